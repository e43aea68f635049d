import type { IncomingMessage, ServerResponse } from 'node:http';

import { API_HEADERS } from './security-headers';

/** The Android app allowed to open this site's links: its package and signing certificates' SHA-256. */
export interface AndroidApp {
  packageName: string;
  fingerprints: string[];
}

const PACKAGE = /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/;
const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** Checks the settings at start, so a typo is not found only when phones stop opening links. */
export function androidAppFrom(packageName: string, fingerprints: string[]): AndroidApp | undefined {
  if (fingerprints.length === 0) return undefined;
  if (!PACKAGE.test(packageName)) throw new Error(`VELMO_ANDROID_PACKAGE must be an Android package name, not "${packageName}".`);
  const normalised = fingerprints.map((f) => f.trim().toUpperCase());
  const bad = normalised.find((f) => !FINGERPRINT.test(f));
  if (bad !== undefined) {
    throw new Error(`VELMO_ANDROID_CERT_SHA256 holds "${bad}", which is not a SHA-256 fingerprint (32 hex pairs with colons).`);
  }
  return { packageName, fingerprints: normalised };
}

/** The statement Android reads to verify that the app may open this site's shop and product links itself. */
export function sendAssetLinks(req: IncomingMessage, res: ServerResponse, app: AndroidApp): void {
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { ...API_HEADERS, allow: 'GET, HEAD' }).end();
    return;
  }
  const body = JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: app.packageName, sha256_cert_fingerprints: app.fingerprints },
    },
  ]);
  res.writeHead(200, {
    ...API_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'cache-control': 'public, max-age=3600',
  });
  res.end(head ? undefined : body);
}
