import type { IncomingMessage } from 'node:http';

/** The languages the web app's pages are built in; English pages at the root, the others in a folder of their own. */
export type PageLanguage = 'en' | 'sw';

/** The cookie the app keeps the shopper's language in. */
const COOKIE = 'velmo-lang';

export const isPageLanguage = (value: string | undefined): value is PageLanguage => value === 'en' || value === 'sw';

/** Kiswahili for a Swahili tag (`sw`, `sw-KE`), English for any other. */
function primary(tag: string): PageLanguage {
  return /^sw(?:[-_]|$)/i.test(tag) ? 'sw' : 'en';
}

/**
 * The browser's most wanted language from `Accept-Language`, as the app itself would start in:
 * the highest q-value (the first of equals) decides, Kiswahili for a Swahili tag and English for
 * anything else. Tags refused with q=0 and malformed entries are passed over.
 */
export function languageFromAcceptLanguage(header: string | undefined): PageLanguage {
  let best: { tag: string; q: number } | undefined;
  for (const part of (header ?? '').slice(0, 1000).split(',')) {
    const [rawTag, ...params] = part.split(';');
    const tag = rawTag.trim();
    if (!/^(?:[a-z]{1,8}(?:[-_][a-z0-9]{1,8})*|\*)$/i.test(tag)) continue;
    let q = 1;
    for (const param of params) {
      if (!/^\s*q\s*=/i.test(param)) continue;
      const match = /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.exec(param);
      q = match ? Number(match[1]) : NaN;
    }
    if (!Number.isFinite(q) || q <= 0 || q > 1) continue;
    if (!best || q > best.q) best = { tag, q };
  }
  return best ? primary(best.tag) : 'en';
}

/** The value of one cookie in a `Cookie` header. */
function cookie(header: string | undefined, name: string): string | undefined {
  for (const pair of (header ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

/** The language to send a page in: the shopper's own choice (the app's cookie), else the browser's. */
export function pageLanguage(req: IncomingMessage): PageLanguage {
  const chosen = cookie(req.headers.cookie, COOKIE);
  return isPageLanguage(chosen) ? chosen : languageFromAcceptLanguage(req.headers['accept-language']);
}

/** What a page's reply depends on besides its address, for caches between the service and the shopper. */
export const PAGE_VARY = 'accept-encoding, cookie, accept-language';
