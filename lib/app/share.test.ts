/*
 * Checks what a shared shop or product carries, and what sharing and link copying report back on
 * the phone and in a browser. The link builders read `settings` on every call, so the hooks here
 * swap its two base addresses in place and restore them after each test. The branch under test is
 * picked by replacing `Platform.OS` and the global `navigator`, which are undone the same way.
 */
import { Platform, Share } from 'react-native';

import { settings } from './config';
import { chatShareUrl, copyLink, productShare, shareContent, shopShare } from './share';

/**
 * Copies the two values at load, before a hook changes them. `Object.assign` writes into the
 * shared object itself, so keeping a reference to `settings` would leave nothing to restore.
 */
const saved = { publicUrl: settings.publicUrl, chatBaseUrl: settings.chatBaseUrl };
beforeEach(() => Object.assign(settings, { publicUrl: 'https://velmo.example', chatBaseUrl: 'https://chat.example' }));
afterEach(() => {
  Object.assign(settings, saved);
  jest.restoreAllMocks();
});

describe('what a share carries', () => {
  // Left as they are, the `/`, `?` and `#` in the slug would split the path or end it; encoded as
  // %2F, %3F and %23 they stay in one segment.
  test('a shop: its name and its page, the slug as one path segment', () => {
    expect(shopShare({ slug: 'duka/1?x#y', name: 'Mama Duka' })).toEqual({
      title: 'Mama Duka',
      text: 'Order from Mama Duka on Velmo+ and pick up at the shop:',
      url: 'https://velmo.example/shop/duka%2F1%3Fx%23y',
    });
  });

  // The price goes through the money formatter, so 1234.5 reads as 1,235: whole shillings with a
  // thousands comma.
  test('a product: its name, the price now and the shop', () => {
    expect(productShare({ id: 'p 1', name: 'Milk' }, 1234.5, { name: 'Mama Duka' })).toEqual({
      title: 'Milk',
      text: 'Milk, Ksh 1,235 at Mama Duka on Velmo+:',
      url: 'https://velmo.example/product/p%201',
    });
  });

  test('the click-to-chat link carries the text and the link, percent-encoded, to no number', () => {
    const content = { title: 'A & B', text: 'Shop at A & B:', url: 'https://velmo.example/shop/a-b' };
    expect(chatShareUrl(content)).toBe(
      'https://chat.example/?text=Shop%20at%20A%20%26%20B%3A%20https%3A%2F%2Fvelmo.example%2Fshop%2Fa-b',
    );
  });
});

describe('shareContent', () => {
  const content = { title: 'Mama Duka', text: 'Order from Mama Duka:', url: 'https://velmo.example/shop/duka' };

  // Leaves `Platform.OS` alone, so it relies on the test platform not being `web`.
  test('on the phone the system sheet gets the text with the link in it (Android shares the message only)', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareContent(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { title: 'Mama Duka', message: 'Order from Mama Duka: https://velmo.example/shop/duka' },
      { dialogTitle: 'Mama Duka' },
    );
  });

  describe('in a browser', () => {
    const os = Platform.OS;
    beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true }));
    afterEach(() => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      // Deleting works only because `withShare` defines the property as configurable.
      Reflect.deleteProperty(globalThis, 'navigator');
    });
    const withShare = (share?: () => Promise<void>) =>
      Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });

    // Closing the sheet (`AbortError`) counts as shared, so the screen does not offer its own
    // choices on top; a rejection with another name falls back.
    test.each([
      ['no share sheet', undefined, 'fallback'],
      ['a share that went through', () => Promise.resolve(), 'shared'],
      ['a sheet the shopper closed', () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'shared'],
      [
        'a share the browser refused',
        () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
        'fallback',
      ],
    ])('%s', async (_, share, expected) => {
      withShare(share as (() => Promise<void>) | undefined);
      await expect(shareContent(content)).resolves.toBe(expected);
    });
  });
});

describe('copyLink', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));
  // With `undefined` the navigator exists but has no clipboard, which must give false rather than
  // throw.
  const withClipboard = (clipboard?: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: { clipboard }, configurable: true });

  test.each([
    ['no clipboard', undefined, false],
    ['a refused write', { writeText: () => Promise.reject(new Error('denied')) }, false],
    ['a write', { writeText: () => Promise.resolve() }, true],
  ])('%s', async (_, clipboard, expected) => {
    withClipboard(clipboard);
    await expect(copyLink('https://velmo.example/shop/duka')).resolves.toBe(expected);
  });
});
