// Every page made at build time shows until the app takes it over, and is all a shopper sees with
// scripts off. It must say only what is true for every visitor: no error, no empty or signed-out
// state, no amount and no place, which only this browser's storage, sign-in and position can tell.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildWeb } from './build-web.mjs';

const root = new URL('..', import.meta.url).pathname;

// Catalogue keys of what depends on the visitor (buttons and page titles are the pages' own). The
// not-found page's own texts are true for anyone.
const PAGE_OWN_KEY = /^(common|title)\./;
const VISITOR_KEY =
  /(loadFailed|noShops|[eE]mpty|\.none|noneNearby|noMatch|notSignedIn|\.signIn$|signInMessage|signInToOrder|unavailable|notReady|noLocation|[oO]ffline|order\.notFound|notFoundThere|reconnecting|noActive|noPast|nothing|[fF]ailed)/;

/** The catalogue's texts by key: single- or double-quoted literals, on the key's line or the next. */
export function catalogue(file) {
  const source = readFileSync(join(root, 'lib', 'i18n', file), 'utf8');
  const texts = new Map();
  for (const [, key, quoted] of source.matchAll(/^ {2}'([\w.]+)':\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*")/gm)) {
    texts.set(
      key,
      JSON.parse(quoted.startsWith("'") ? `"${quoted.slice(1, -1).replace(/\\'/g, "'").replace(/"/g, '\\"')}"` : quoted),
    );
  }
  return texts;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What may not show, as patterns: placeholders match anything. */
export function visitorPatterns() {
  const patterns = [];
  for (const file of ['en.ts', 'sw.ts']) {
    const texts = catalogue(file);
    // A text some other key says too (a heading, a button) may be a page's own: left out.
    const others = new Set(
      [...texts].filter(([key]) => PAGE_OWN_KEY.test(key) || !VISITOR_KEY.test(key)).map(([, text]) => text),
    );
    for (const [key, text] of texts) {
      if (PAGE_OWN_KEY.test(key) || !VISITOR_KEY.test(key) || others.has(text)) continue;
      const pattern = `^${escape(text).replace(/\\\{\\\{\w+\\\}\\\}/g, '.*?')}$`;
      patterns.push({ what: `${file.slice(0, 2)} ${key}`, pattern: new RegExp(pattern) });
    }
  }
  const areas = readFileSync(join(root, 'lib', 'location', 'areas.ts'), 'utf8');
  for (const [, name] of areas.matchAll(/name: '([^']+)'/g))
    patterns.push({ what: `the area ${name}`, pattern: new RegExp(`\\b${escape(name)}\\b`) });
  patterns.push({ what: 'an amount', pattern: /Ksh\s*\d/ });
  return patterns;
}

/** The page's words as a shopper or a screen reader meets them: its text and its labels. */
export function pageWords(html) {
  const body = html
    .slice(html.indexOf('<body'))
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<style\b[\s\S]*?<\/style>/g, '');
  const labels = [...body.matchAll(/\saria-label="([^"]*)"/g)].map((m) => m[1]);
  const text = body.split(/<[^>]*>/);
  return [...labels, ...text]
    .map((s) =>
      s
        .replace(/&#x27;|&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
        .trim(),
    )
    .filter(Boolean);
}

function pages(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '_expo' || entry.name === 'assets' ? [] : pages(path);
    return entry.name.endsWith('.html') ? [path] : [];
  });
}

export function untruths(webDir) {
  const patterns = visitorPatterns();
  const found = [];
  for (const page of pages(webDir)) {
    for (const words of pageWords(readFileSync(page, 'utf8'))) {
      for (const { what, pattern } of patterns) {
        if (pattern.test(words)) found.push(`${relative(webDir, page)}: “${words}” (${what})`);
      }
    }
  }
  return found;
}

/** The English texts Kiswahili words differently, as whole-text patterns. */
function englishOnlyPatterns() {
  const swahili = catalogue('sw.ts');
  return [...catalogue('en.ts')]
    .filter(([key, text]) => swahili.get(key) !== text)
    .map(([key, text]) => ({ key, pattern: new RegExp(`^${escape(text).replace(/\\\{\\\{\w+\\\}\\\}/g, '.*?')}$`) }));
}

/** What the Kiswahili pages (under `sw/`) say in English, a page not marked as Kiswahili, or one on other scripts. */
export function englishOnKiswahiliPages(webDir) {
  const patterns = englishOnlyPatterns();
  const found = [];
  const swahiliPages = pages(join(webDir, 'sw'));
  if (swahiliPages.length === 0) found.push('no Kiswahili pages (sw/) in the export');
  // Both languages' pages load the one set of scripts the export holds.
  const buildFiles = (html) => [...html.matchAll(/\s(?:src|href)="(\/_expo\/static\/[^"]+)"/g)].map((m) => m[1]).join(' ');
  for (const page of swahiliPages) {
    const html = readFileSync(page, 'utf8');
    const own = relative(join(webDir, 'sw'), page);
    if (buildFiles(html) !== buildFiles(readFileSync(join(webDir, own), 'utf8')))
      found.push(`${relative(webDir, page)}: loads other scripts than ${own}`);
    if (!/<html[^>]*\slang="sw"/.test(html)) found.push(`${relative(webDir, page)}: not marked lang="sw"`);
    const description = /<meta name="description" content="([^"]*)"/.exec(html)?.[1];
    for (const words of [...pageWords(html), ...(description ? [description] : [])]) {
      for (const { key, pattern } of patterns) {
        if (pattern.test(words)) found.push(`${relative(webDir, page)}: “${words}” (en ${key})`);
      }
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb();
  const dist = join(root, 'dist');
  const found = untruths(dist);
  if (found.length > 0) {
    console.error(`Pages made at build time say what only the visitor's browser can know:\n  ${found.join('\n  ')}`);
    process.exit(1);
  }
  const english = englishOnKiswahiliPages(dist);
  if (english.length > 0) {
    console.error(`Kiswahili pages made at build time say things in English:\n  ${english.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `Every page made at build time says only what is true for every visitor, and the Kiswahili ones say it in Kiswahili (${pages(dist).length} pages).`,
  );
}
