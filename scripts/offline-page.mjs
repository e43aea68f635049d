// The page the service worker answers with, offline, for a screen the phone has never opened: the
// app's own page for it was never kept, and another screen's page would not match it. Written in
// both languages from the app's catalogues; its script shows the shopper's one and loads the screen
// once the connection is back. Run by service-worker.mjs, under tsx.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '../lib/i18n/en.ts';
import { LANGUAGE_KEY } from '../lib/i18n/languageStore.ts';
import { sw } from '../lib/i18n/sw.ts';
import { Colors } from '../theme/colors.ts';

export const OFFLINE_PAGE = 'offline.html';
const OFFLINE_SCRIPT = 'offline.js';

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const block = (lang, words) => `<main lang="${lang}" class="${lang}">
<h1>${escape(words['needsConnection.title'])}</h1>
<p>${escape(words['needsConnection.message'])}</p>
<button type="button">${escape(words['codeLoad.retry'])}</button>
</main>`;

// The stored choice first, else the browser's first language, as the app itself starts.
const script = `var titles = ${JSON.stringify({ en: en['needsConnection.title'], sw: sw['needsConnection.title'] })};
var stored = null;
try {
  stored = localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)});
} catch (e) {}
var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
var lang = stored === 'sw' || stored === 'en' ? stored : /^sw([-_]|$)/i.test(first.trim()) ? 'sw' : 'en';
document.documentElement.lang = lang;
document.title = titles[lang];
// Once the shopper has gone elsewhere, a reload would take them back here instead.
var leaving = false;
window.addEventListener('beforeunload', function () {
  leaving = true;
});
var again = function () {
  if (!leaving) location.reload();
};
window.addEventListener('online', again);
document.addEventListener('DOMContentLoaded', function () {
  document.querySelectorAll('button').forEach(function (button) {
    button.addEventListener('click', again);
  });
});
`;

const style = `html[lang="sw"] .en,html:not([lang="sw"]) .sw{display:none}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;background:${Colors.background};color:${Colors.foreground};font-family:system-ui,sans-serif;text-align:center}
main{max-width:22rem;padding:24px}
h1{font-size:20px;margin:0 0 8px}
p{font-size:15px;line-height:1.4;color:${Colors.mutedFg};margin:0 0 20px}
button{font:inherit;font-size:15px;font-weight:600;color:${Colors.white};background:${Colors.primary};border:0;border-radius:12px;padding:12px 32px;min-height:44px}`;

/** Writes the page and its script into `outDir`; returns their names for the worker's precache. */
export function writeOfflinePage(outDir) {
  writeFileSync(
    join(outDir, OFFLINE_PAGE),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${Colors.background}">
<title>${escape(en['needsConnection.title'])}</title>
<style>${style}</style>
<script src="/${OFFLINE_SCRIPT}"></script>
</head>
<body>
${block('en', en)}
${block('sw', sw)}
</body>
</html>
`,
  );
  writeFileSync(join(outDir, OFFLINE_SCRIPT), script);
  return [OFFLINE_PAGE, OFFLINE_SCRIPT];
}
