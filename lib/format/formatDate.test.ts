/*
 * Checks how an order's time reads in both languages, and that missing or unreadable values give
 * empty text.
 */
import { formatDate } from './formatDate';
import { i18n } from '@/lib/i18n';

test.each([
  ['local ISO text', new Date(2024, 2, 5, 14, 7).toISOString(), '5 Mar, 14:07'],
  ['milliseconds', new Date(2024, 10, 23, 9, 5).getTime(), '23 Nov, 09:05'],
  ['missing', undefined, ''],
  ['null', null, ''],
  ['empty text', '', ''],
  ['not a time', 'yesterday-ish', ''],
])('%s', (_, value, text) => {
  expect(formatDate(value)).toBe(text);
});

test('in Kiswahili the month is named in Kiswahili', async () => {
  await i18n.changeLanguage('sw');
  try {
    expect(formatDate(new Date(2024, 2, 5, 14, 7).getTime())).toBe('5 Mac, 14:07');
  } finally {
    // The language is shared state, so it returns to English even when the expectation fails.
    await i18n.changeLanguage('en');
  }
});
