import { createDeviceStore, PLAIN_TEXT } from '@/lib/device/storage';

import { isLanguage, type Language } from './language';

export const LANGUAGE_KEY = 'velmo_language_v1';

/** The shopper's own choice of language; '' until they make one, so the phone's language decides. */
export const languageStore = createDeviceStore<Language | ''>({
  key: LANGUAGE_KEY,
  parse: (raw) => (isLanguage(raw) ? raw : null),
  empty: '',
  format: PLAIN_TEXT,
  quiet: true,
});
