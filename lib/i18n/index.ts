import { createInstance, type TFunction } from 'i18next';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { useDeviceValue } from '@/lib/device/storage';

import { en } from './en';
import { LANGUAGE_TAGS, isLanguage, languageFromLocales, type Language } from './language';
import { rememberLanguage } from './languageCookie';
import { languageStore } from './languageStore';
import { buildLanguage, pageLanguage } from './pageLanguage';
import { preferredLocales } from './preferredLocales';
import { storedLanguageNow } from './storedLanguageNow';
import { sw } from './sw';

export { LANGUAGE_NAMES, LANGUAGE_TAGS, LANGUAGES, type Language } from './language';
export { buildLanguage } from './pageLanguage';

function phoneLanguage(): Language {
  try {
    return languageFromLocales(preferredLocales());
  } catch {
    return 'en';
  }
}

/** The app's one translator; every text of the app's own goes through it. */
export const i18n = createInstance();

void i18n.init({
  resources: { en: { translation: en }, sw: { translation: sw } },
  lng: buildLanguage() ?? storedLanguageNow() ?? phoneLanguage(),
  fallbackLng: 'en',
  supportedLngs: ['en', 'sw'],
  // Keys are flat ("cart.title"), and texts may hold dots and colons of their own.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

// The page's `lang` and the service's cookie follow the language from the start, so the next page
// the service sends is already in it.
function followPage(language: string) {
  if (Platform.OS === 'web' && typeof document !== 'undefined' && isLanguage(language)) {
    document.documentElement.lang = LANGUAGE_TAGS[language];
    rememberLanguage(language);
  }
}
followPage(i18n.language);
i18n.on('languageChanged', followPage);

/** The language the app speaks now. */
export const currentLanguage = (): Language => (isLanguage(i18n.language) ? i18n.language : 'en');

/** Translates outside a screen (alerts, toasts, texts made in `lib/`), in the language of the moment. */
export const t = i18n.t.bind(i18n);

function onLanguageChange(listener: () => void): () => void {
  i18n.on('languageChanged', listener);
  return () => i18n.off('languageChanged', listener);
}

const languageNow = () => i18n.language;

// One translator per language, so that a screen's `t` changes only with the language.
const translators = new Map<string, TFunction>();
function translatorFor(language: string): TFunction {
  let translator = translators.get(language);
  if (!translator) {
    translator = i18n.getFixedT(language);
    translators.set(language, translator);
  }
  return translator;
}

/** The language of the moment, read by a component that draws again when it changes. */
const useLanguageNow = () => useSyncExternalStore(onLanguageChange, languageNow, pageLanguage);

/** The translator for a screen, which draws again when the language changes. */
export function useT(): TFunction {
  return translatorFor(useLanguageNow());
}

/**
 * Brings in the choice stored on the phone once it is read; without one the phone's language
 * stays. Mounted once, by the app's providers.
 */
export function useStoredLanguage(): void {
  const stored = useDeviceValue(languageStore);
  useEffect(() => {
    if (stored && stored !== i18n.language) void i18n.changeLanguage(stored);
  }, [stored]);
}

/** The language now and a way to choose another, applied at once and kept on the phone. */
export function useLanguage(): [Language, (next: Language) => void] {
  const now = useLanguageNow();
  const choose = useCallback((next: Language) => {
    void i18n.changeLanguage(next);
    // A quiet store: a failed write is logged there, and the choice still holds until a restart.
    void languageStore.set(next);
  }, []);
  return [isLanguage(now) ? now : 'en', choose];
}
