/*
 * Exercises the query client's defaults and its wiring to the connection and the app's focus,
 * through real observers around mocked request functions. The online and focus managers are
 * module-wide singletons, and Platform.OS is shared too, so what a test changes is put back in a
 * finally block or in afterEach. The offline tests mount their client first, because a client
 * listens to those managers only between mount and unmount.
 */
import { MutationObserver, QueryObserver, focusManager, onlineManager } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { createQueryClient, startOnlineFromBrowser, wireAppFocus } from './client';

test('the cache retries once, keeps data 30 s and ignores window focus', () => {
  expect(createQueryClient().getDefaultOptions().queries).toMatchObject({
    retry: 1,
    staleTime: 30_000,
    refetchOnWindowFocus: false,
  });
});

test('offline, a query fails after its retry instead of waiting paused; back online, it is asked again', async () => {
  const client = createQueryClient();
  client.mount();
  onlineManager.setOnline(false);
  const fetcher = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  // With no delay the retry follows at once; the library's default pause of a second could outlast
  // waitFor's own limit.
  const observer = new QueryObserver(client, { queryKey: ['offline'], queryFn: fetcher, retryDelay: 0 });
  const unsubscribe = observer.subscribe(() => undefined);
  try {
    await waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));
    // The first attempt plus one retry makes two calls. A paused query would have made none.
    expect(fetcher).toHaveBeenCalledTimes(2);

    fetcher.mockResolvedValue(['shop']);
    // The observer must still be subscribed here: reconnecting refetches only queries that are
    // being watched.
    onlineManager.setOnline(true);
    await waitFor(() => expect(observer.getCurrentResult().data).toEqual(['shop']));
  } finally {
    unsubscribe();
    onlineManager.setOnline(true);
    client.unmount();
    client.clear();
  }
});

test('a page opened offline refetches what failed once the browser is back online', async () => {
  const os = Platform.OS;
  // The whole descriptor is kept so the property can be put back exactly, or deleted if there was
  // none.
  const browser = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
  const client = createQueryClient();
  client.mount();
  const fetcher = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  const observer = new QueryObserver(client, { queryKey: ['opened-offline'], queryFn: fetcher, retryDelay: 0 });
  try {
    Platform.OS = 'web';
    // Reads onLine as false and moves the manager from true to false, so the later setOnline(true)
    // counts as a change. Platform.OS has to be 'web' by now, or the call does nothing.
    startOnlineFromBrowser();
    const unsubscribe = observer.subscribe(() => undefined);
    await waitFor(() => expect(observer.getCurrentResult().isError).toBe(true));
    fetcher.mockResolvedValue(['shop']);
    // What the browser's "online" event does.
    onlineManager.setOnline(true);
    await waitFor(() => expect(observer.getCurrentResult().data).toEqual(['shop']));
    unsubscribe();
  } finally {
    Platform.OS = os;
    if (browser) Object.defineProperty(globalThis, 'navigator', browser);
    else Reflect.deleteProperty(globalThis, 'navigator');
    onlineManager.setOnline(true);
    client.unmount();
    client.clear();
  }
});

test('a mutation is sent once, and offline it fails at once instead of waiting paused', async () => {
  const client = createQueryClient();
  client.mount();
  onlineManager.setOnline(false);
  const send = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
  try {
    // A paused mutation would leave this promise pending, and the test would time out instead of
    // seeing the rejection.
    await expect(new MutationObserver(client, { mutationFn: send }).mutate(undefined)).rejects.toThrow('Failed to fetch');
    expect(send).toHaveBeenCalledTimes(1);
  } finally {
    onlineManager.setOnline(true);
    client.unmount();
    client.clear();
  }
});

describe('wireAppFocus', () => {
  const os = Platform.OS;
  // Clears recorded calls, so calls[0] and the "not called" check below concern the current test
  // alone.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    Platform.OS = os;
    // Undefined lifts the override and hands focus back to the manager's own detection.
    focusManager.setFocused(undefined);
  });

  test('on the phone the app state drives focus, and the cleanup unsubscribes', () => {
    Platform.OS = 'android';
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const stop = wireAppFocus();
    // The second argument is the change handler; calling it directly stands in for the system's
    // event.
    const onChange = addListener.mock.calls[0][1] as (state: string) => void;

    onChange('background');
    expect(focusManager.isFocused()).toBe(false);
    onChange('active');
    expect(focusManager.isFocused()).toBe(true);

    stop();
    const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });

  test('on the web it subscribes to nothing', () => {
    Platform.OS = 'web';
    const addListener = jest.spyOn(AppState, 'addEventListener');
    // The second pair of parentheses runs the returned cleanup, which must be callable on the web
    // as well.
    wireAppFocus()();
    expect(addListener).not.toHaveBeenCalled();
  });
});
