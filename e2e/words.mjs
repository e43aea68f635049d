// The app's own words as the browser tests check them: which English texts Kiswahili words
// differently, and what a screen says.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

/** The catalogue's one-line texts, key → text, read from its source. */
function catalogue(file) {
  const source = readFileSync(join(ROOT, 'lib', 'i18n', file), 'utf8');
  const texts = new Map();
  for (const [, key, , value] of source.matchAll(/^\s*'([^']+)':\s*(['"])(.*)\2,\s*$/gm))
    texts.set(key, value.replace(/\\'/g, "'"));
  return texts;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every English text of the app's own that Kiswahili words differently, as a whole-text pattern. */
export function englishOnly() {
  const english = catalogue('en.ts');
  const swahili = catalogue('sw.ts');
  const patterns = [...english]
    .filter(([key, value]) => swahili.get(key) !== value)
    .map(([key, value]) => ({
      key,
      pattern: new RegExp(
        `^${value
          .split(/\{\{\s*\w+\s*\}\}/)
          .map(escape)
          .join('.+')}$`,
      ),
    }));
  assert.ok(patterns.length > 100, 'the catalogue was read');
  return patterns;
}

/** What the screen says: its visible texts, and the names and hints of its controls. */
export const shownTexts = (page) =>
  page.evaluate(() => {
    const seen = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent.trim();
      if (value && node.parentElement?.getClientRects().length) seen.push(value);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (!element.getClientRects().length) continue;
      for (const attribute of ['aria-label', 'placeholder']) {
        const value = element.getAttribute(attribute)?.trim();
        if (value) seen.push(value);
      }
    }
    return seen;
  });

/** The English texts of the app's own that the screen shows, as `key: “text”`. */
export async function englishShown(page, patterns) {
  return (await shownTexts(page)).flatMap((shown) =>
    patterns.filter(({ pattern }) => pattern.test(shown)).map(({ key }) => `${key}: “${shown}”`),
  );
}

export const pageLang = (page) => page.evaluate(() => document.documentElement.lang);
