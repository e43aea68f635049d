import crypto from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { registerAccount } from './account';
import { Auth, type AuthLimits } from './auth';
import { isLocalRequest, isTrustedPeer, parseTrustedProxies } from './client-address';
import { CONNECTION_LIMITS, ConnectionGuard, type ConnectionLimits } from './connections';
import type { Context } from './context';
import { openDatabase } from './db';
import { GoogleVerifier, type JwkSet } from './google';
import { ClientGone, HttpError, noteClient, sendError, sendJson } from './http';
import { INSTALL_HEADER } from './installation';
import { ConsoleMailer } from './mailer';
import { HttpPushSender, LoggingPushSender, dropPushToken, type PushSender, type PushServiceOptions } from './push';
import { Router, makeCall } from './router';
import { API_HEADERS, pageHeaders } from './security-headers';
import { refreshDemoOffers, seedIfEmpty } from './seed';
import { ShopSide } from './shop-admin';
import { sendAssetLinks, type AndroidApp } from './asset-links';
import { sharePages } from './share-pages';
import { serveWebApp } from './static';
import { registerStore } from './store';

export const DEV_APP_ID = '3f1f8a5e-2c4b-4d7a-9e61-5b0c7a9d2e10';
/**
 * Counted from this file's own folder, so moving the file shifts the default database and web
 * folder with it.
 */
const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DB = path.join(REPO_ROOT, 'data', 'velmo.sqlite');
export const DEFAULT_WEB_DIR = path.join(REPO_ROOT, 'dist');

export interface ServerOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A file path or ":memory:". */
  db?: string;
  appId?: string;
  /** Key of the shop side; a random one is made when not given. */
  adminToken?: string;
  devMailbox?: boolean;
  simulate?: boolean;
  simulateStepMs?: number;
  googleClientId?: string;
  /** Path or address of Google's key set, or the key set itself. */
  googleJwks?: string | JwkSet;
  googleClientName?: string;
  /** Origins besides loopback ones that may call the API from a browser. */
  corsOrigins?: string[];
  webDir?: string;
  /** Origins besides this one that the web app calls: the store and sign-in addresses it was built with. */
  webConnectOrigins?: string[];
  /** The web app's public address, for shared links' previews; this service's own address by default. */
  publicUrl?: string;
  /** The Android app that may open this site's shop and product links. */
  androidApp?: AndroidApp;
  /** Addresses or ranges of reverse proxies whose X-Forwarded-For is believed; none by default. */
  trustedProxies?: string[];
  now?: () => number;
  log?: (line: string) => void;
  push?: PushSender;
  /** Sends notifications through the push service; without it (or `push`) they are only logged. */
  pushService?: Omit<PushServiceOptions, 'log' | 'onUnregistered'>;
  limits?: Partial<AuthLimits & { ordersPerUser: number }>;
  connections?: Partial<ConnectionLimits>;
}

export interface RunningServer {
  url: string;
  port: number;
  adminToken: string;
  close(): Promise<void>;
}

const GOOGLE_KEYS = 'https://www.googleapis.com/oauth2/v3/certs';
/**
 * Paths with another first segment go to the web app, so a route registered under a new root is
 * unreachable until that root is added here.
 */
const API_ROOTS = new Set(['store', 'auth', 'shop-admin', 'dev']);
/**
 * The shop-admin and dev roots stay out, so their replies never carry an allowed origin, not even
 * for a loopback page.
 */
const CORS_ROOTS = new Set(['store', 'auth']);

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && isLoopbackHost(hostname.replace(/^\[|\]$/g, ''));
  } catch {
    return false;
  }
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  if (options.devMailbox && !isLoopbackHost(host)) {
    throw new Error('The dev mailbox shows sign-in codes to anyone who asks, so it only runs on a loopback address.');
  }

  const trust = parseTrustedProxies(options.trustedProxies ?? []);
  const db = openDatabase(options.db ?? DEFAULT_DB, log);
  seedIfEmpty(db, now());
  refreshDemoOffers(db, now());
  const mailer = new ConsoleMailer(log, options.devMailbox === true);
  const push: PushSender =
    options.push ??
    (options.pushService
      ? new HttpPushSender({ ...options.pushService, log, onUnregistered: (token) => dropPushToken(db, token) })
      : new LoggingPushSender(log));
  const ctx: Context = { db, now, log, mailer, push };
  const adminToken = options.adminToken || crypto.randomBytes(24).toString('base64url');
  const google = options.googleClientId
    ? {
        verifier: new GoogleVerifier(options.googleJwks ?? GOOGLE_KEYS, options.googleClientId, now),
        clientName: options.googleClientName ?? 'google',
      }
    : undefined;

  const auth = new Auth(
    ctx,
    options.appId ?? DEV_APP_ID,
    {
      codesPerAddress: options.limits?.codesPerAddress ?? 5,
      codesPerClient: options.limits?.codesPerClient ?? 60,
      codesPerSource: options.limits?.codesPerSource ?? 600,
    },
    google,
  );
  const shopSide = new ShopSide(ctx, adminToken);
  const router = new Router();
  auth.register(router);
  registerAccount(router, ctx, auth);
  registerStore(router, ctx, auth, options.limits?.ordersPerUser ?? 30);
  shopSide.register(router);
  if (options.devMailbox) {
    router.add('GET', '/dev/mailbox/:email', (call) => {
      // A proxy on this machine would make anyone's request look local.
      if (!isLocalRequest(call.req.socket.remoteAddress, call.req.headers)) {
        throw new HttpError(403, 'The dev mailbox only answers requests made on this machine.');
      }
      return { body: { codes: mailer.codesFor(call.params.email.trim().toLowerCase()) } };
    });
  }

  const corsOrigins = new Set(options.corsOrigins ?? []);
  const webDir = path.resolve(options.webDir ?? DEFAULT_WEB_DIR);
  const webHeaders = pageHeaders(options.webConnectOrigins ?? []);
  // Known once listening: without a public address, previews point at this service itself.
  let ownUrl = '';
  const sharedPage = sharePages(db, () => options.publicUrl || ownUrl, now);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const raw = req.url ?? '/';
    const cut = raw.indexOf('?');
    const pathname = cut === -1 ? raw : raw.slice(0, cut);
    const query = new URLSearchParams(cut === -1 ? '' : raw.slice(cut + 1));
    const segments = pathname.split('/').filter(Boolean);
    const root = segments[0] ?? '';
    // Without an app configured, a statement file placed in the web app's folder is served as it is.
    if (pathname === '/.well-known/assetlinks.json' && options.androidApp) return sendAssetLinks(req, res, options.androidApp);
    if (!API_ROOTS.has(root)) return serveWebApp(webDir, pathname, req, res, webHeaders, sharedPage);
    for (const [k, v] of Object.entries(API_HEADERS)) res.setHeader(k, v);
    noteClient(req, trust);

    const origin = req.headers.origin;
    const corsHeaders: Record<string, string> = {};
    // Varying on Origin whether or not this one is allowed, so no cache hands one origin's answer to another.
    if (CORS_ROOTS.has(root)) res.setHeader('vary', 'Origin');
    if (CORS_ROOTS.has(root) && origin && (isLoopbackOrigin(origin) || corsOrigins.has(origin))) {
      corsHeaders['access-control-allow-origin'] = origin;
      // The app reads how long a refusal asks it to wait.
      corsHeaders['access-control-expose-headers'] = 'retry-after';
    }
    for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') {
      if (corsHeaders['access-control-allow-origin']) {
        res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
        res.setHeader('access-control-allow-headers', `authorization, content-type, idempotency-key, ${INSTALL_HEADER}`);
        res.setHeader('access-control-max-age', '600');
      }
      res.writeHead(204).end();
      return;
    }

    try {
      const match = router.match(req.method ?? 'GET', segments);
      if (match.kind === 'none') throw new HttpError(404, 'Not found');
      if (match.kind === 'method') {
        throw new HttpError(405, 'That action is not available here.', { allow: match.allow.join(', ') });
      }
      const reply = await match.handler(makeCall(req, res, match.params, query));
      sendJson(res, reply.status ?? 200, reply.body);
    } catch (err) {
      if (err instanceof HttpError) return sendError(res, err);
      if (err instanceof ClientGone) {
        // A socket the connection guard closed for slowness was answered already; nothing to add.
        if (!res.headersSent) log(`[client] ${req.method} ${pathname}: hung up before the request was complete`);
        res.destroy();
        return;
      }
      log(`[error] ${req.method} ${pathname}: ${(err as Error)?.stack ?? String(err)}`);
      sendError(res, new HttpError(500, 'Something went wrong on our side. Please try again.'));
    }
  };

  const server = http.createServer((req, res) => {
    if (guard.turnAway(req, res)) return;
    const started = process.hrtime.bigint();
    res.on('finish', () => {
      // Successful reads are the app's polling; logging them would drown everything else.
      if (req.method === 'GET' && res.statusCode < 400) return;
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      // Only the path: query strings and headers may carry personal data or tokens.
      log(`${req.method} ${(req.url ?? '/').split('?')[0]} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    handle(req, res).catch(() => res.destroy());
  });
  const connectionLimits = { ...CONNECTION_LIMITS, ...options.connections };
  // Node's own checks stay behind the guard's, as a second line.
  server.headersTimeout = connectionLimits.headerTimeoutMs;
  server.requestTimeout = connectionLimits.headerTimeoutMs + connectionLimits.bodyTimeoutMs;
  server.keepAliveTimeout = 5_000;
  // A trusted proxy carries many shoppers' connections.
  const guard = new ConnectionGuard(server, connectionLimits, (address) => isTrustedPeer(address, trust));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => resolve());
  });
  const stopSimulating = options.simulate ? shopSide.simulate(options.simulateStepMs ?? 5000) : () => {};
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  ownUrl = `http://${shownHost}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: ownUrl,
    port,
    adminToken,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        stopSimulating();
        push.close?.();
        const force = setTimeout(() => server.closeAllConnections(), 2000);
        server.close(() => {
          clearTimeout(force);
          db.close();
          resolve();
        });
        server.closeIdleConnections();
      })),
  };
}
