import crypto from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptsGzip } from './compress';
import type { Db } from './db';
import { storeRepository } from './store/repository';

/** A shop's or product's page with its own head, or the not-found page for one that does not exist. */
export interface SharedPage {
  status: 200 | 404;
  raw: Buffer;
  etag: string;
  /** Made on first use and kept with the page. */
  gzipped: () => Buffer;
}

// Pages already written, by template and preview: a shared link is opened by many in a short time.
const MAX_KEPT = 256;

/** What a chat app's preview shows; every value is plain text, escaped when written. */
interface Preview {
  title: string;
  description: string;
  url: string;
  image: string;
  type: 'website' | 'product';
}

const SITE = 'Velmo+';
// The app's own icon (drawn by scripts/draw-icons.mjs): shops carry no pictures of their own.
const ICON = { path: '/icons/web-icon-512.png', size: 512 };
const SHARED = /^\/(shop|product)\/([^/]+)\/?$/;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

const grouping = new Intl.NumberFormat('en-KE', { maximumFractionDigits: 0, useGrouping: true });
const ksh = (amount: number) => `Ksh ${grouping.format(Math.round(amount) || 0)}`;

const joined = (parts: (string | null | undefined)[]) => parts.filter((part) => part && part.trim()).join(' · ');

/**
 * Rewrites the exported page of a shared shop or product address so that chat apps, which run no
 * script, preview that shop or product: title, description, Open Graph and card tags, and a line
 * with its name that shows before the app's code has loaded (the app removes it once it draws).
 */
export function sharePages(db: Db, publicUrl: () => string, now: () => number) {
  const repo = storeRepository(db);
  const pages = new Map<string, SharedPage>();

  function previewFor(kind: string, key: string): Preview | undefined {
    const origin = publicUrl().replace(/\/+$/, '');
    if (kind === 'shop') {
      const shop = repo.shopBySlug(key);
      if (!shop) return undefined;
      const rating =
        shop.rating_count > 0
          ? `★ ${(Math.round((shop.rating_sum / shop.rating_count) * 10) / 10).toFixed(1)} (${shop.rating_count})`
          : null;
      return {
        title: shop.name,
        description: joined([shop.address, shop.opening_hours, rating]) || `Order from ${shop.name} on ${SITE}.`,
        url: `${origin}/shop/${encodeURIComponent(shop.slug)}`,
        image: `${origin}${ICON.path}`,
        type: 'website',
      };
    }
    const product = repo.product(key);
    const shop = product ? repo.shopRef(product.shop_id) : undefined;
    if (!product || !shop) return undefined;
    const price = repo.liveOfferPrice(product.id, now()) ?? product.price;
    const image = product.image_url && /^https:\/\//i.test(product.image_url) ? product.image_url : `${origin}${ICON.path}`;
    return {
      title: product.name,
      description: joined([product.unit ? `${ksh(price)} per ${product.unit}` : ksh(price), `at ${shop.name}`]),
      url: `${origin}/product/${encodeURIComponent(product.id)}`,
      image,
      type: 'product',
    };
  }

  /** The page for `pathname`, or undefined when it is no shared address (the page is served as it is). */
  return function sharedPage(pathname: string, pageFile: string, root: string): SharedPage | undefined {
    const match = SHARED.exec(pathname);
    if (!match) return undefined;
    let key: string;
    try {
      key = decodeURIComponent(match[2]);
    } catch {
      return undefined;
    }
    const preview = previewFor(match[1], key);
    const file = preview ? pageFile : path.join(root, '+not-found.html');
    let stamp = 'missing';
    try {
      const stat = fs.statSync(file);
      stamp = `${stat.mtimeMs}:${stat.size}`;
    } catch {
      // No not-found page in this build: a plain text one below.
    }
    const cacheKey = `${file}\0${stamp}\0${JSON.stringify(preview ?? null)}`;
    const kept = pages.get(cacheKey);
    if (kept) return kept;
    const html = preview
      ? withPreview(fs.readFileSync(file, 'utf8'), preview)
      : stamp === 'missing'
        ? 'Not found\n'
        : fs.readFileSync(file, 'utf8');
    const page = prepared(preview ? 200 : 404, html);
    if (pages.size >= MAX_KEPT) pages.delete(pages.keys().next().value!);
    pages.set(cacheKey, page);
    return page;
  };
}

function prepared(status: 200 | 404, html: string): SharedPage {
  const raw = Buffer.from(html);
  let gz: Buffer | undefined;
  return {
    status,
    raw,
    etag: `"${crypto.createHash('sha256').update(raw).digest('base64url').slice(0, 27)}"`,
    gzipped: () => (gz ??= zlib.gzipSync(raw)),
  };
}

export function withPreview(page: string, preview: Preview): string {
  const title = escapeHtml(`${preview.title} · ${SITE}`);
  const tags = [
    ['og:type', preview.type],
    ['og:site_name', SITE],
    ['og:title', preview.title],
    ['og:description', preview.description],
    ['og:url', preview.url],
    ['og:image', preview.image],
    ...(preview.image.endsWith(ICON.path)
      ? [
          ['og:image:width', String(ICON.size)],
          ['og:image:height', String(ICON.size)],
        ]
      : []),
  ]
    .map(([property, content]) => `<meta property="${property}" content="${escapeHtml(content)}"/>`)
    .concat(
      [
        ['twitter:card', 'summary'],
        ['twitter:title', preview.title],
        ['twitter:description', preview.description],
        ['twitter:image', preview.image],
      ].map(([name, content]) => `<meta name="${name}" content="${escapeHtml(content)}"/>`),
    )
    .join('');
  // Function replacers, so a `$&` in a shop's name is text too.
  return page
    .replace(/<title([^>]*)>[\s\S]*?<\/title>/, (_, attrs: string) => `<title${attrs}>${title}</title>`)
    .replace(/<meta name="description" content="[^"]*"\s*\/?>/, () => '')
    .replace('</head>', () => `<meta name="description" content="${escapeHtml(preview.description)}"/>${tags}</head>`)
    .replace('</body>', () => `${nameLine(preview.title)}</body>`);
}

/**
 * Sits where the screen's header shows its title, over the page drawn at build time, which knows no
 * shop; hidden from screen readers, which have the title, and gone once the app draws the shop.
 */
const nameLine = (name: string) =>
  `<div id="shared-name" aria-hidden="true" style="position:fixed;top:0;left:64px;right:64px;height:56px;` +
  `text-align:center;font:600 18px/56px system-ui,sans-serif;color:#1c1c1f;white-space:nowrap;overflow:hidden;` +
  `text-overflow:ellipsis;pointer-events:none">${escapeHtml(name)}</div>`;

/** Sends a rewritten page: its own validator (the file's would not describe it), gzipped when taken. */
export function sendSharedPage(
  res: ServerResponse,
  page: SharedPage,
  securityHeaders: Readonly<Record<string, string>>,
  head: boolean,
): void {
  const { etag } = page;
  if (page.status === 200 && res.req?.headers['if-none-match'] === etag) {
    res.writeHead(304, { vary: 'accept-encoding', ...securityHeaders, etag, 'cache-control': 'no-cache' }).end();
    return;
  }
  const gz = acceptsGzip(res) ? page.gzipped() : null;
  const body = gz ?? page.raw;
  res.writeHead(page.status, {
    vary: 'accept-encoding',
    ...securityHeaders,
    'content-type': 'text/html; charset=utf-8',
    'content-length': body.length,
    'cache-control': 'no-cache',
    etag,
    ...(gz ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(head ? undefined : body);
}
