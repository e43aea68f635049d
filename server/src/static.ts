import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { acceptsGzip, gzippedFile } from './compress';
import { API_HEADERS, FILE_HEADERS } from './security-headers';
import { isPageLanguage, PAGE_VARY, pageLanguage, type PageLanguage } from './page-language';
import { sendSharedPage, type SharedPage } from './share-pages';
import { clientHas, fileTag } from './validators';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);

const NOT_BUILT = 'The web app has not been built yet. Build it (npm start does this for you), then reload this page.\n';

function sendText(res: ServerResponse, status: number, body: string, head: boolean, extra: Record<string, string> = {}): void {
  res.writeHead(status, {
    ...API_HEADERS,
    ...extra,
    'content-type': 'text/plain; charset=utf-8',
    'content-length': Buffer.byteLength(body),
  });
  res.end(head ? undefined : body);
}

/**
 * A directory gives false, and so does a path that cannot be read.
 */
function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Dot-files (a build stamp, an editor's or git's files) stay private; `/.well-known` is public by design. */
const isHidden = (normalised: string) =>
  normalised.split(/[/\\]/).some((segment) => segment.startsWith('.') && segment !== '.well-known');

/** The page rendered for a route with a parameter (`shop/[slug].html`) in the folder of `target`. */
function routeTemplate(target: string): string | undefined {
  try {
    const dir = path.dirname(target);
    const name = fs.readdirSync(dir).find((entry) => /^\[[^\]]+\]\.html$/.test(entry));
    return name ? path.join(dir, name) : undefined;
  } catch {
    return undefined;
  }
}

/** The page `file` (under `root`) as drawn in `language`: its copy in that language's folder, where built. */
function inLanguage(root: string, file: string, language: PageLanguage): string {
  if (language === 'en') return file;
  const own = path.relative(root, file);
  if (own.split(path.sep)[0] === language) return file;
  const copy = path.join(root, language, own);
  return isFile(copy) ? copy : file;
}

/**
 * Serves the exported web app: each route's own page (a route with a parameter gets its
 * template); paths that name no route get the not-found page, or index.html, so deep links open the app.
 * A page comes in the shopper's language (`page-language.ts`) where the build drew it in that one.
 * Pages, the worker and SVG pictures carry the page's security headers, every other file `nosniff`.
 */
export function serveWebApp(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  securityHeaders: Readonly<Record<string, string>>,
  sharedPage?: (pathname: string, pageFile: string, root: string) => SharedPage | undefined,
): void {
  const head = req.method === 'HEAD';
  // Closing, as the API does, so a body sent with the wrong method is never drained.
  if (req.method !== 'GET' && !head) return sendText(res, 405, 'Method not allowed\n', false, { connection: 'close' });
  const index = path.join(root, 'index.html');
  if (!isFile(index)) return sendText(res, 200, NOT_BUILT, head);

  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return sendText(res, 400, 'Bad address\n', head);
  }
  if (decoded.includes('\0')) return sendText(res, 400, 'Bad address\n', head);
  const normalised = path.posix.normalize(`/${decoded}`);
  if (isHidden(normalised)) return sendText(res, 404, 'Not found\n', head);
  const target = path.resolve(root, `.${normalised}`);
  if (target !== root && !target.startsWith(root + path.sep)) return sendText(res, 404, 'Not found\n', head);

  const candidates = [target, `${target}.html`, path.join(target, 'index.html')];
  let file = candidates.find(isFile);
  let status = 200;
  let template: string | undefined;
  if (!file) {
    // A missing asset is a 404; anything else is a route of the app.
    const ext = path.extname(target);
    if (ext && ext !== '.html') return sendText(res, 404, 'Not found\n', head);
    const notFound = path.join(root, '+not-found.html');
    template = routeTemplate(target);
    file = template ?? [notFound, index].find(isFile)!;
    // The app's own not-found screen still shows, but crawlers and link checkers learn the truth.
    if (file === notFound) status = 404;
  }
  const wanted = file.endsWith('.html') ? pageLanguage(req) : undefined;
  if (wanted) file = inLanguage(root, file, wanted);
  // The language the page sent is drawn in: its folder's, English at the root.
  const folder = path.relative(root, file).split(path.sep)[0];
  const language = wanted && (isPageLanguage(folder) ? folder : 'en');
  const pageRoot = language && language !== 'en' ? path.join(root, language) : root;
  const real = fs.realpathSync(file);
  const realRoot = fs.realpathSync(root);
  if (!real.startsWith(realRoot + path.sep)) return sendText(res, 404, 'Not found\n', head);
  const languageHeaders: Record<string, string> = language ? { vary: PAGE_VARY, 'content-language': language } : {};
  // Only an address served by its route's template is a shop's or product's own; the template
  // asked for by its file name is served as built.
  const shared = template ? sharedPage?.(pathname, real, pageRoot) : undefined;
  if (shared) return sendSharedPage(res, shared, { ...securityHeaders, ...languageHeaders }, head);
  const hashed = pathname.startsWith('/_expo/static/') || pathname.startsWith('/assets/');
  const stat = fs.statSync(file);
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  const gz = compressible && acceptsGzip(res) ? gzippedFile(real, stat) : null;
  // A page or the worker script asked again (no-cache) costs a 304 when it has not changed.
  const tag = fileTag(stat, gz !== null, language === 'en' ? undefined : language);
  const runsAsPage = ext === '.html' || ext === '.svg' || pathname === '/sw.js';
  const common = {
    ...(runsAsPage ? securityHeaders : FILE_HEADERS),
    etag: tag,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...(compressible ? { vary: 'accept-encoding' } : {}),
    ...languageHeaders,
  };
  if (status === 200 && clientHas(req, tag)) {
    res.writeHead(304, common);
    res.end();
    return;
  }
  res.writeHead(status, {
    ...common,
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    'content-length': gz ? gz.length : stat.size,
    ...(gz ? { 'content-encoding': 'gzip' } : {}),
  });
  if (head) {
    res.end();
    return;
  }
  if (gz) {
    res.end(gz);
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
