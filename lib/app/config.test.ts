/*
 * Pins how build settings become addresses: the defaults, the page origin as fallback, and which
 * addresses each environment refuses. resolveSettings throws at the first bad address, so the
 * first group expects exceptions. loadSettings turns that throw into a problem text beside default
 * settings, so the store build group reads the text instead.
 */
import { DEV_AUTH_APP_ID, loadSettings, resolveSettings } from './config';

/**
 * With no page origin and neither development nor store rules, plain http passes only for loopback
 * hosts.
 */
const phone = { origin: null, dev: false };

describe('resolveSettings', () => {
  test('defaults: local service, development app id, Google client name "google"', () => {
    // The http defaults pass the address check here because localhost is a loopback host.
    expect(resolveSettings({}, phone)).toEqual({
      storeUrl: 'http://localhost:8080/store',
      authUrl: 'http://localhost:8080/auth',
      authAppId: DEV_AUTH_APP_ID,
      googleAuth: { webClientId: '', iosClientId: '', clientName: 'google' },
      pushProjectId: null,
      supportWhatsapp: '',
      chatBaseUrl: 'https://wa.me',
      publicUrl: 'http://localhost:8080',
    });
  });

  test('a web build without settings talks to, and shares links of, its own origin', () => {
    // An empty string and an object both count as unset, so each service address becomes the
    // origin plus its path, while publicUrl takes the origin alone.
    const s = resolveSettings({ storeUrl: '', authUrl: {} }, { origin: 'https://shop.example', dev: false });
    expect([s.storeUrl, s.authUrl, s.publicUrl]).toEqual([
      'https://shop.example/store',
      'https://shop.example/auth',
      'https://shop.example',
    ]);
  });

  test('the public web address is the one set, without a trailing slash, over the page origin', () => {
    const s = resolveSettings({ publicUrl: 'https://velmo.example/' }, { origin: 'http://127.0.0.1:8080', dev: false });
    expect(s.publicUrl).toBe('https://velmo.example');
  });

  test.each([
    ['https://api.example/store/', false, 'https://api.example/store'],
    ['http://127.0.0.1:9000/store', false, 'http://127.0.0.1:9000/store'],
    ['http://[::1]:8080/store', false, 'http://[::1]:8080/store'],
    ['http://192.168.1.20:8080/store', true, 'http://192.168.1.20:8080/store'],
  ])('%s (development %p) is accepted', (url, dev, expected) => {
    expect(resolveSettings({ storeUrl: url }, { origin: null, dev }).storeUrl).toBe(expected);
  });

  // The store address is resolved before the sign-in one and its localhost default passes, so the
  // second row's error names VELMO_AUTH_URL.
  test.each([
    [{ storeUrl: 'http://api.example/store' }, /VELMO_STORE_URL uses plain http/],
    [{ authUrl: 'http://10.0.0.5/auth' }, /VELMO_AUTH_URL uses plain http/],
    [{ storeUrl: 'ftp://api.example/store' }, /must be an http\(s\) address/],
  ])('%j fails at start with a message naming the setting', (extra, message) => {
    expect(() => resolveSettings(extra, phone)).toThrow(message);
  });
});

describe('a store build', () => {
  const store = { origin: null, dev: false, store: true };
  // Both addresses pass the store rules, so a case that spoils one setting gets a problem naming
  // that setting.
  const https = { storeUrl: 'https://api.example/store', authUrl: 'https://api.example/auth' };

  // Other spellings of the phone itself, read as the URL standard reads them.
  test.each([
    ['https://127.1/store', '127.0.0.1'],
    ['https://2130706433/store', '127.0.0.1'],
    ['https://0.0.0.0/store', '0.0.0.0'],
    ['https://[::ffff:127.0.0.1]/store', '[::ffff:7f00:1]'],
    ['https://[0:0:0:0:0:0:0:1]/store', '[::1]'],
    ['https://localhost./store', 'localhost.'],
  ])('refuses %s as the phone itself (%s)', (storeUrl, host) => {
    // The message carries the parsed host, not the configured spelling: 2130706433 is 127 * 2^24 +
    // 1, which prints as 127.0.0.1.
    expect(loadSettings({ ...https, storeUrl }, store).problem).toBe(
      `VELMO_STORE_URL points at ${host}, the phone itself; a store build needs the service's own https address`,
    );
  });

  test('takes https addresses of real hosts, the update address included', () => {
    // The update address is checked but is not part of the returned settings, so only problem
    // shows that it was accepted.
    expect(loadSettings(https, store, 'https://updates.example/velmo')).toMatchObject({
      settings: { storeUrl: 'https://api.example/store', authUrl: 'https://api.example/auth' },
      problem: null,
    });
  });

  test.each([
    ['no store address (the local default)', { authUrl: https.authUrl }, undefined, /^VELMO_STORE_URL points at localhost/],
    [
      'a loopback sign-in address over https',
      { ...https, authUrl: 'https://127.0.0.1:8443/auth' },
      undefined,
      /^VELMO_AUTH_URL points at 127\.0\.0\.1/,
    ],
    [
      'an IPv6 loopback store address',
      { ...https, storeUrl: 'https://[::1]/store' },
      undefined,
      /^VELMO_STORE_URL points at \[::1\]/,
    ],
    [
      'plain http on a real host',
      { ...https, storeUrl: 'http://api.example/store' },
      undefined,
      /^VELMO_STORE_URL uses plain http/,
    ],
    ['a plain http update address', https, 'http://updates.example/velmo', /^VELMO_UPDATES_URL uses plain http/],
    ['a loopback update address', https, 'https://localhost/velmo', /^VELMO_UPDATES_URL points at localhost/],
    [
      'a plain http public web address',
      { ...https, publicUrl: 'http://velmo.example' },
      undefined,
      /^VELMO_PUBLIC_URL uses plain http/,
    ],
  ])('refuses %s, naming the setting, and still loads', (_, extra, updates, message) => {
    const { settings, problem } = loadSettings(extra, store, updates);
    expect(problem).toMatch(message);
    // After a failure the settings are resolved again from empty extras in development mode, so
    // even a valid https store address gives way to the localhost default.
    expect(settings.storeUrl).toBe('http://localhost:8080/store');
  });
});
