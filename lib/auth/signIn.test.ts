/*
 * Checks the wording a shopper sees when a sign-in call fails, by building `HttpError` values by
 * hand and comparing the title and message made from them. The result depends on three things: the
 * error's status, kind and wait, whether the device is online, and the current language. The last
 * two are shared state that some groups change and must put back.
 */
import { HttpError } from '@/lib/api/http';
import { i18n } from '@/lib/i18n';
import { signInMessage, verifyTitle, waitText, type SignInCall } from './signIn';

/**
 * Undefined stands for a device that cannot tell whether it is online. The mock reads this
 * variable on each call, so a test can change it after the imports have run.
 */
let mockOnline: boolean | undefined;
jest.mock('@/lib/platform/online', () => ({ deviceOnline: () => mockOnline }));

/**
 * Takes seconds but passes on milliseconds; without an argument the wait stays undefined, which
 * selects the "try again later" wording.
 */
const throttled = (seconds?: number) => new HttpError(429, 'Too many wrong codes.', undefined, seconds && seconds * 1000);

describe('a failed code check', () => {
  it.each([
    [
      'a refusal says the code was wrong',
      new HttpError(401, 'That code has expired.'),
      'Incorrect code',
      'That code has expired.',
    ],
    ['a turned-down request too', new HttpError(400, 'Wrong code.'), 'Incorrect code', 'Wrong code.'],
    [
      'no reply leaves it unchecked, in our words',
      new HttpError(0, 'Failed to fetch'),
      'Could not check your code',
      'We couldn’t reach the sign-in service. Check your connection and try again.',
    ],
    ['a failing service leaves it unchecked', new HttpError(503, 'Unavailable'), 'Could not check your code', 'Unavailable'],
    [
      'an unreadable reply leaves it unchecked',
      new HttpError(200, 'Bad reply', 'bad-reply'),
      'Could not check your code',
      'Bad reply',
    ],
    ['a failure without a message falls back', new HttpError(401, ''), 'Incorrect code', 'Try again.'],
    [
      'too many tries is not a wrong code, and says how long to wait',
      throttled(3480),
      'Too many tries',
      'Too many tries from this network — try again in 58 minutes',
    ],
    ['too many tries without a wait', throttled(), 'Too many tries', 'Too many tries from this network — try again later'],
    [
      'a busy service says when to come back',
      new HttpError(503, 'The service is busy.', undefined, 1000),
      'Could not check your code',
      'The sign-in service is busy — try again in 1 second',
    ],
  ])('%s', (_, error, title, message) => {
    expect(verifyTitle(error)).toBe(title);
    expect(signInMessage(error, 'verify')).toBe(message);
  });
});

describe('a call that got no answer', () => {
  afterEach(() => {
    mockOnline = undefined;
  });

  it.each<[boolean | undefined, string]>([
    [false, 'You’re offline. Connect to the internet and try again.'],
    [true, 'The sign-in service isn’t answering, though you’re online. It may be busy — try again in a moment.'],
    [undefined, 'We couldn’t reach the sign-in service. Check your connection and try again.'],
  ])('with the device online %p', (state, message) => {
    // Only an exact false or true picks a definite wording; undefined gets the neutral one.
    mockOnline = state;
    expect(signInMessage(new HttpError(0, 'Failed to fetch'), 'send')).toBe(message);
  });
});

describe('in Kiswahili', () => {
  // The language is global to the i18n instance, so it is switched back afterwards; the English
  // durations expected by the next group depend on that.
  beforeAll(() => i18n.changeLanguage('sw'));
  afterAll(() => i18n.changeLanguage('en'));

  it.each<[string, HttpError, SignInCall, string]>([
    [
      'a wrong code',
      new HttpError(400, 'That code is wrong or has expired.'),
      'verify',
      'Msimbo huo si sahihi au muda wake umeisha.',
    ],
    [
      'a refused address',
      new HttpError(400, 'Enter a valid e-mail address.'),
      'send',
      'Huduma ya kuingia imekataa ombi hili. Kagua ulichoandika kisha ujaribu tena.',
    ],
    [
      'a failing service',
      new HttpError(500, 'Something went wrong on our side.'),
      'google',
      'Kuna hitilafu. Tafadhali jaribu tena.',
    ],
    ['too many tries', throttled(3480), 'verify', 'Majaribio mengi mno kutoka mtandao huu — jaribu tena baada ya dakika 58'],
  ])('%s is said in our words, never the service’s English', (_, error, call, message) => {
    // Throttling is handled before the language check, so 3480 seconds still becomes 58 minutes
    // here. The 400 rows differ only by call: `verify` names the code, `send` gets the general
    // refusal.
    expect(signInMessage(error, call)).toBe(message);
  });
});

describe('waitText', () => {
  // Waits round up, so nobody is told to return too early: 61,000 ms is just over one minute and
  // becomes 2. Exactly 60 minutes moves on to hours, and there is no larger unit, so a day stays
  // 24 hours.
  it.each([
    [400, '1 second'],
    [30_000, '30 seconds'],
    [60_000, '1 minute'],
    [61_000, '2 minutes'],
    [3_480_000, '58 minutes'],
    [3_600_000, '1 hour'],
    [86_400_000, '24 hours'],
  ])('%i ms is %p', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
