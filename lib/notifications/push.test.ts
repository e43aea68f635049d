/*
 * Exercises the push functions against a mocked expo-notifications, first where push is
 * unsupported and then as in the installed app. Each case sets what the mocked service answers,
 * may plant a token in AsyncStorage, calls the functions, and checks the answer, the stored copy
 * and which service calls were made. The cases share the mocks, the project id, the shell switch
 * and the token remembered while the app runs, so the hooks set these again before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { settings } from '@/lib/app/config';
import { setDevShellForTests } from '@/lib/platform/devShell';
import {
  addNotificationResponseListener,
  configureForegroundHandler,
  ensurePushToken,
  forgetIssuedTokenForTests,
  getInitialNotificationData,
  getPermissionState,
  getPushToken,
  pushSupported,
  refreshPushToken,
  registerForPush,
} from './push';

// Jest lifts this call above the imports, so the push module gets these mocks when it loads. The
// functions without a body give undefined until a test or hook sets their answer.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * The same mock object the push module works with, so answers set here reach it and its calls can
 * be counted.
 */
const service = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
/**
 * Lets the tests plant and read the stored copy directly, past the push functions; it has to be
 * the key the push module itself uses.
 */
const TOKEN_KEY = 'velmo_push_token_v1';

const permission = (status: string) => ({ status, granted: status === 'granted' });
const respondWith = (data: unknown) => ({ notification: { request: { content: { data } } } });

// clearAllMocks forgets calls but keeps answers set earlier, so the token answer is set anew after
// tests that made it fail or come back empty. The remembered token is dropped as well, or the
// counts of token requests would depend on the order of the tests.
beforeEach(async () => {
  jest.clearAllMocks();
  forgetIssuedTokenForTests();
  await AsyncStorage.clear();
  settings.pushProjectId = 'project-1';
  service.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
});

afterAll(() => setDevShellForTests(true));

describe('where push is unsupported', () => {
  beforeEach(() => setDevShellForTests(true));

  // The planted token shows that a stored copy is not given out where push is unsupported. "None"
  // has two forms here: registerForPush gives null, while ensurePushToken and getPushToken give
  // the empty text.
  test('every operation gives its unsupported answer and the service is never touched', async () => {
    await AsyncStorage.setItem(TOKEN_KEY, 'ExponentPushToken[old]');
    const callback = jest.fn();
    expect(pushSupported()).toBe(false);
    expect(await getPermissionState()).toBe('unsupported');
    expect(await registerForPush()).toBeNull();
    expect(await ensurePushToken()).toBe('');
    expect(await getPushToken()).toBe('');
    expect(await getInitialNotificationData()).toBeNull();
    configureForegroundHandler();
    const stop = addNotificationResponseListener(callback);
    stop();
    for (const fn of Object.values(service)) {
      // AndroidImportance in the mock is a plain object, and a call check on it would throw, so
      // only mock functions are checked.
      if (jest.isMockFunction(fn)) expect(fn).not.toHaveBeenCalled();
    }
  });

  // The shell switch is off here, so the platform alone must make the answer false. The property
  // is defined as configurable so that the finally block can put the real value back, also when
  // the expectation fails.
  test('the web counts as unsupported even outside the development shell', () => {
    setDevShellForTests(false);
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      expect(pushSupported()).toBe(false);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('in the installed app', () => {
  beforeEach(() => setDevShellForTests(false));

  test.each(['granted', 'denied', 'undetermined'])('getPermissionState reports %s without prompting', async (status) => {
    service.getPermissionsAsync.mockResolvedValue(permission(status));
    expect(await getPermissionState()).toBe(status);
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // With "undetermined" the order page still offers its button; "denied" would send the shopper to
  // the settings although nobody refused.
  test('a failing permission query reads as undetermined', async () => {
    service.getPermissionsAsync.mockRejectedValue(new Error('boom'));
    expect(await getPermissionState()).toBe('undetermined');
  });

  describe('denied', () => {
    beforeEach(() => {
      service.getPermissionsAsync.mockResolvedValue(permission('denied'));
      service.requestPermissionsAsync.mockResolvedValue(permission('denied'));
    });

    // One prompt is made even though the state already reads denied, and its second refusal ends
    // the registration before any token request.
    test('registerForPush asks again and gives none without asking for a token', async () => {
      expect(await registerForPush()).toBeNull();
      expect(service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
      expect(service.getExpoPushTokenAsync).not.toHaveBeenCalled();
      expect(await getPushToken()).toBe('');
    });

    test('ensurePushToken gives the empty text and never prompts', async () => {
      expect(await ensurePushToken()).toBe('');
      expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    });
  });

  // A token may be wanted while an order is being placed, so an unanswered permission yields the
  // empty text rather than a system prompt.
  test('undetermined at checkout: no prompt, empty token', async () => {
    service.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    expect(await ensurePushToken()).toBe('');
    expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(service.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  describe('granted', () => {
    beforeEach(() => service.getPermissionsAsync.mockResolvedValue(permission('granted')));

    test('registerForPush gets the token for the project and stores it without prompting', async () => {
      expect(await registerForPush()).toBe('ExponentPushToken[abc]');
      expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
      expect(service.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
      expect(await getPushToken()).toBe('ExponentPushToken[abc]');
    });

    // The permission query goes on answering "undetermined" throughout, so the token has to follow
    // from the prompt's own answer.
    test('a prompt that the shopper accepts leads to a token', async () => {
      service.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
      service.requestPermissionsAsync.mockResolvedValue(permission('granted'));
      expect(await registerForPush()).toBe('ExponentPushToken[abc]');
    });

    // Newer Android versions show the permission prompt only once the app has a channel, so the
    // order of the calls matters, not just that both happen.
    test('the "default" channel is set up before the token on Android', async () => {
      const os = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
      try {
        await registerForPush();
      } finally {
        Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      }
      expect(service.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Order updates', importance: 3 });
      // invocationCallOrder counts across all mocks together, which makes the positions of two
      // different functions comparable.
      expect(service.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        service.getExpoPushTokenAsync.mock.invocationCallOrder[0],
      );
    });

    // The service would give a different token the second time; getting the first one again, with
    // one request counted, shows that the remembered token was used.
    test('ensurePushToken fetches one once permission was granted, then reuses it while the app runs', async () => {
      expect(await ensurePushToken()).toBe('ExponentPushToken[abc]');
      service.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[new]' });
      expect(await ensurePushToken()).toBe('ExponentPushToken[abc]');
      expect(service.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
      expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    });

    // The planted copy is JSON text, with quotes around the token. The new one is stored without
    // them, which is why the last check reads the storage directly.
    test('a later registration replaces the stored token, kept as issued', async () => {
      await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify('ExponentPushToken[old]'));
      expect(await registerForPush()).toBe('ExponentPushToken[abc]');
      expect(await getPushToken()).toBe('ExponentPushToken[abc]');
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('ExponentPushToken[abc]');
    });

    // Each row's arrange step runs after the hooks and breaks one thing the registration needs.
    // The stored text must stay the same to the character, quotes included, so a failed attempt
    // writes nothing.
    test.each([
      ['no project id', () => (settings.pushProjectId = null)],
      ['an empty token', () => service.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: '' })],
      ['a failing token request', () => service.getExpoPushTokenAsync.mockRejectedValue(new Error('offline'))],
    ])('%s gives none and keeps the earlier token', async (_, arrange) => {
      await AsyncStorage.setItem(TOKEN_KEY, JSON.stringify('ExponentPushToken[old]'));
      arrange();
      expect(await registerForPush()).toBeNull();
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe(JSON.stringify('ExponentPushToken[old]'));
    });

    test.each([
      ['as issued', 'ExponentPushToken[abc]'],
      ['as the JSON text earlier versions kept', JSON.stringify('ExponentPushToken[abc]')],
    ])('a copy of the same token kept %s is read, not written again', async (_, stored) => {
      await AsyncStorage.setItem(TOKEN_KEY, stored);
      const write = jest.spyOn(AsyncStorage, 'setItem');
      // If setItem is a mock already, spyOn hands back that mock with the planting call on record,
      // and the check below would count it.
      write.mockClear();
      expect(await ensurePushToken()).toBe('ExponentPushToken[abc]');
      expect(write).not.toHaveBeenCalled();
    });
  });

  // Android backups and device transfers bring AsyncStorage along, the old phone's token with it.
  describe('storage restored from another phone', () => {
    // The outer hook has emptied the storage by now, since outer beforeEach hooks run before inner
    // ones. Returning the promise makes Jest wait until the foreign token is stored.
    beforeEach(() => AsyncStorage.setItem(TOKEN_KEY, 'ExponentPushToken[other-phone]'));

    // The start check replaces the other phone's token, and the two reads after it reuse the
    // result, so the three calls together make one request.
    test("orders and the notifications screen get this phone's token, asked for once per start", async () => {
      service.getPermissionsAsync.mockResolvedValue(permission('granted'));
      await refreshPushToken();
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('ExponentPushToken[abc]');
      expect(await ensurePushToken()).toBe('ExponentPushToken[abc]');
      expect(await getPushToken()).toBe('ExponentPushToken[abc]');
      expect(service.getExpoPushTokenAsync).toHaveBeenCalledTimes(1);
    });

    // Without permission on this phone the stored token is not given out, though it is still
    // there: it would send this shopper's order updates to the other phone.
    test.each(['undetermined', 'denied'])('with the permission %s here, nothing is sent and nobody is asked', async (status) => {
      service.getPermissionsAsync.mockResolvedValue(permission(status));
      expect(await ensurePushToken()).toBe('');
      expect(await getPushToken()).toBe('');
      expect(service.requestPermissionsAsync).not.toHaveBeenCalled();
    });

    // The rejection holds for one request only; the next gets the token set in the outer hook.
    // refreshPushToken must also swallow the failure, or awaiting it would end the test.
    test('a failed start check is made up for at checkout', async () => {
      service.getPermissionsAsync.mockResolvedValue(permission('granted'));
      service.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('offline'));
      await refreshPushToken();
      expect(await ensurePushToken()).toBe('ExponentPushToken[abc]');
    });
  });

  // The rows are broken JSON, a quote that never closes, valid JSON that is not a text, and plain
  // words that are no token. None may be handed out or make the read throw.
  test.each(['{not json', '"unfinished', '[1, 2]', 'two words'])(
    'an unreadable copy (%s) is replaced by the token the push service gives',
    async (stored) => {
      await AsyncStorage.setItem(TOKEN_KEY, stored);
      service.getPermissionsAsync.mockResolvedValue(permission('granted'));
      expect(await getPushToken()).toBe('ExponentPushToken[abc]');
      expect(await AsyncStorage.getItem(TOKEN_KEY)).toBe('ExponentPushToken[abc]');
    },
  );

  test('the foreground handler shows an alert with sound and leaves the badge', async () => {
    configureForegroundHandler();
    // Takes the handler out of the recorded call and runs it as the system would when a
    // notification arrives with the app open.
    const { handleNotification } = service.setNotificationHandler.mock.calls[0][0];
    expect(await handleNotification()).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  // A launch without a payload reads as null, unlike a tap without one, for which the listener
  // passes on an empty record.
  test.each([
    ['a payload', respondWith({ type: 'order', orderId: 'o1' }), { type: 'order', orderId: 'o1' }],
    ['no response', null, null],
    ['a response without data', respondWith(undefined), null],
  ])('getInitialNotificationData with %s', async (_, response, expected) => {
    service.getLastNotificationResponseAsync.mockResolvedValue(response);
    expect(await getInitialNotificationData()).toEqual(expected);
  });

  // The system can report the launching tap both as the last response and to the listener, which
  // would open its page twice. The listener is therefore added first and then handed the very tap
  // that was already read.
  test('the launching tap is given once and cleared, and the listener does not give it again', async () => {
    const tap = { ...respondWith({ type: 'order', orderId: 'o7' }), actionIdentifier: 'open' };
    tap.notification.request = { ...tap.notification.request, identifier: 'n-7' } as typeof tap.notification.request;
    service.getLastNotificationResponseAsync.mockResolvedValue(tap);
    const callback = jest.fn();
    addNotificationResponseListener(callback);
    const listener = service.addNotificationResponseReceivedListener.mock.calls[0][0];

    expect(await getInitialNotificationData()).toEqual({ type: 'order', orderId: 'o7' });
    expect(service.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    listener(tap);
    expect(callback).not.toHaveBeenCalled();
    // Were the system to give it again (the clear failed), it still opens nothing twice.
    expect(await getInitialNotificationData()).toBeNull();

    // A tap with another identifier still gets through, so only the handled tap is held back and
    // not those that follow it.
    const next = { ...respondWith({ type: 'order', orderId: 'o8' }), actionIdentifier: 'open' };
    next.notification.request = { ...next.notification.request, identifier: 'n-8' } as typeof next.notification.request;
    listener(next);
    expect(callback).toHaveBeenCalledWith({ type: 'order', orderId: 'o8' });
  });

  test('getInitialNotificationData gives none when the query fails', async () => {
    service.getLastNotificationResponseAsync.mockRejectedValue(new Error('not on web'));
    expect(await getInitialNotificationData()).toBeNull();
  });

  // These responses carry no identifier, and both are still delivered. The empty record for
  // missing data gives routeForPayload an object to look at, for which it finds no route.
  test('taps call back with their payload, or an empty record, until unsubscribed', () => {
    const remove = jest.fn();
    service.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const callback = jest.fn();
    const stop = addNotificationResponseListener(callback);
    const listener = service.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(respondWith({ type: 'offer', slug: 'mama-mboga' }));
    listener(respondWith(undefined));
    expect(callback.mock.calls).toEqual([[{ type: 'offer', slug: 'mama-mboga' }], [{}]]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
