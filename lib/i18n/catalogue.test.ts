/*
 * Holds the two catalogues to the same keys and placeholders, and pins which locale tags start the
 * app in Kiswahili.
 */
import { en, type MessageKey } from './en';
import { languageFromLocales } from './language';
import { sw } from './sw';

/**
 * Sorted because word order may differ between languages; repeats are kept, so their number must
 * match too.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)]
    .map((m) => m[1])
    .sort()
    .join(',');

describe('the Swahili catalogue', () => {
  it('has every English key and no other', () => {
    expect(Object.keys(sw).sort()).toEqual(Object.keys(en).sort());
  });

  it('fills in every text, with the same placeholders as the English one', () => {
    const faults = (Object.keys(en) as MessageKey[]).filter(
      (key) => !sw[key]?.trim() || placeholders(sw[key]) !== placeholders(en[key]),
    );
    expect(faults).toEqual([]);
  });
});

// Only the first tag decides, and "swe" has no separator after "sw".
describe('languageFromLocales', () => {
  it.each([
    [['sw-KE', 'en-US'], 'sw'],
    [['sw'], 'sw'],
    [['SW_tz'], 'sw'],
    [['en-KE', 'sw-KE'], 'en'],
    [['swe'], 'en'],
    [['fr-FR'], 'en'],
    [[], 'en'],
  ])('%j starts in %s', (tags, language) => {
    expect(languageFromLocales(tags)).toBe(language);
  });
});
