/*
 * Feeds `resolveSettings` made-up build values and environments, so neither Expo nor a browser is
 * needed. The cases cover the defaults, the page-origin fallback and which service addresses are
 * accepted or refused.
 */
import { DEV_AUTH_APP_ID, resolveSettings } from './config';

/**
 * No page origin selects the localhost defaults, and `dev: false` keeps the plain http check on.
 */
const phone = { origin: null, dev: false };

describe('resolveSettings', () => {
  test('defaults: local service, development app id, Google client name "google"', () => {
    expect(resolveSettings({}, phone)).toEqual({
      storeUrl: 'http://localhost:8080/store',
      authUrl: 'http://localhost:8080/auth',
      authAppId: DEV_AUTH_APP_ID,
      googleAuth: { webClientId: '', iosClientId: '', clientName: 'google' },
      pushProjectId: null,
      supportWhatsapp: '',
      chatBaseUrl: 'https://wa.me',
    });
  });

  test('a web build without settings talks to its own origin', () => {
    // An empty text and an object both count as unset, so each address falls back to the page
    // origin.
    const s = resolveSettings({ storeUrl: '', authUrl: {} }, { origin: 'https://shop.example', dev: false });
    expect([s.storeUrl, s.authUrl]).toEqual(['https://shop.example/store', 'https://shop.example/auth']);
  });

  test.each([
    ['https://api.example/store/', false, 'https://api.example/store'],
    ['http://127.0.0.1:9000/store', false, 'http://127.0.0.1:9000/store'],
    ['http://[::1]:8080/store', false, 'http://[::1]:8080/store'],
    ['http://192.168.1.20:8080/store', true, 'http://192.168.1.20:8080/store'],
  ])('%s (development %p) is accepted', (url, dev, expected) => {
    // The 192.168 address is not loopback and passes only because its row sets `dev`.
    expect(resolveSettings({ storeUrl: url }, { origin: null, dev }).storeUrl).toBe(expected);
  });

  test.each([
    [{ storeUrl: 'http://api.example/store' }, /VELMO_STORE_URL uses plain http/],
    [{ authUrl: 'http://10.0.0.5/auth' }, /VELMO_AUTH_URL uses plain http/],
    [{ storeUrl: 'ftp://api.example/store' }, /must be an http\(s\) address/],
  ])('%j fails at start with a message naming the setting', (extra, message) => {
    expect(() => resolveSettings(extra, phone)).toThrow(message);
  });
});
