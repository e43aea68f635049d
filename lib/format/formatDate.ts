import { currentLanguage, type Language } from '@/lib/i18n';

// Kenyan conventions in each language: "5 Mar, 14:07" in English, "5 Mac, 14:07" in Kiswahili.
const LOCALES: Record<Language, string> = { en: 'en-KE', sw: 'sw-KE' };

const dateFormats = new Map<Language, Intl.DateTimeFormat>();

function dateFormat(language: Language): Intl.DateTimeFormat {
  let format = dateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(LOCALES[language], { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
    dateFormats.set(language, format);
  }
  return format;
}

/** An order's time for its card, e.g. "5 Mar, 14:07"; "" when it is missing or not a time. In the app's language. */
export function formatDate(value: string | number | null | undefined): string {
  if (value == null || value === '') return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : dateFormat(currentLanguage()).format(date);
}

const clock = new Intl.DateTimeFormat('en-KE', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A time of day, e.g. "10:42": the same figures in either language. */
export function formatClock(value: number): string {
  return clock.format(new Date(value));
}
