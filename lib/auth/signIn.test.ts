import { HttpError } from '@/lib/api/http';
import { signInMessage, verifyTitle } from './signIn';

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
  ])('%s', (_, error, title, message) => {
    expect(verifyTitle(error)).toBe(title);
    expect(signInMessage(error)).toBe(message);
  });
});
