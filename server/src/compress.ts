import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import zlib from 'node:zlib';

import { PreparedJson } from './reply-cache';

// Below this a gzip frame saves too little to be worth the CPU on a polled reply.
const MIN_BYTES = 1024;
const MAX_CACHED_FILE_BYTES = 16 * 1024 * 1024;

/** Whether the request that `res` answers takes gzip (and did not refuse it with q=0). */
export function acceptsGzip(res: ServerResponse): boolean {
  const header = res.req?.headers['accept-encoding'];
  const value = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  return value.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    if (coding.trim() !== 'gzip') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** Headers and body for a reply that may be sent gzipped: shoppers on 3G pay for every byte. */
export function encodeBody(res: ServerResponse, body: Buffer | PreparedJson): { body: Buffer; headers: Record<string, string> } {
  const raw = body instanceof PreparedJson ? body.raw : body;
  if (raw.length < MIN_BYTES) return { body: raw, headers: {} };
  if (!acceptsGzip(res)) return { body: raw, headers: { vary: 'accept-encoding' } };
  const gz = body instanceof PreparedJson ? body.gzipped() : zlib.gzipSync(raw);
  return { body: gz, headers: { 'content-encoding': 'gzip', vary: 'accept-encoding' } };
}

const fileCache = new Map<string, { mtimeMs: number; size: number; gz: Buffer }>();

/** A static file gzipped once and kept while it is unchanged; null when it is too large to keep. */
export function gzippedFile(file: string, stat: fs.Stats): Buffer | null {
  if (stat.size > MAX_CACHED_FILE_BYTES) return null;
  const cached = fileCache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.gz;
  const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
  fileCache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, gz });
  return gz;
}
