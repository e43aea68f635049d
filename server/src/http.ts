import type { IncomingMessage, ServerResponse } from 'node:http';

import { resolveClientAddress, type TrustedProxies } from './client-address';
import { encodeBody } from './compress';
import { PreparedJson } from './reply-cache';

const MAX_BODY_BYTES = 64 * 1024;

/** A refusal with a status and a sentence a shopper can read. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The client went away before its request arrived whole: nobody is left to answer. */
export class ClientGone extends Error {}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const encoded = encodeBody(res, value instanceof PreparedJson ? value : Buffer.from(JSON.stringify(value)));
  const vary = mergeVary(res.getHeader('vary'), encoded.headers.vary);
  res.writeHead(status, {
    // A body nobody read would otherwise be drained for as long as the client cares to send it.
    ...(bodyPending(res.req) ? { connection: 'close' } : {}),
    ...headers,
    ...encoded.headers,
    ...(vary ? { vary } : {}),
    'content-type': 'application/json; charset=utf-8',
    'content-length': encoded.body.length,
    'cache-control': 'no-store',
  });
  res.end(encoded.body);
}

/** Whether part of the request's body may still be on its way; a GET without one never has any. */
function bodyPending(req: IncomingMessage): boolean {
  if (req.complete) return false;
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && Number(length) !== 0);
}

/** Both lists of header names in one, each name once: compression must not drop the `Origin` of CORS. */
function mergeVary(set: number | string | string[] | undefined, extra: string | undefined): string {
  const names = [set, extra].flat().flatMap((value) => (value === undefined ? [] : String(value).split(',')));
  const seen = new Map<string, string>();
  for (const name of names.map((n) => n.trim()).filter(Boolean))
    if (!seen.has(name.toLowerCase())) seen.set(name.toLowerCase(), name);
  return [...seen.values()].join(', ');
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(res, error.status, { error: error.message }, error.headers);
}

function isJsonType(contentType: string | undefined): boolean {
  const media = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return media === 'application/json';
}

/**
 * Reads the body as JSON. An empty body gives undefined; anything else must
 * be JSON under 64 KB.
 */
export function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (declared > MAX_BODY_BYTES) {
    req.resume();
    return Promise.reject(tooLarge());
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => {
      if (!failed) reject(new ClientGone());
    });
    req.on('end', () => {
      if (failed) return;
      const raw = Buffer.concat(chunks);
      if (raw.length === 0) return resolve(undefined);
      if (!isJsonType(req.headers['content-type'])) {
        return reject(new HttpError(415, 'Send the request body as JSON (content-type application/json).'));
      }
      try {
        resolve(JSON.parse(raw.toString('utf8')));
      } catch {
        reject(new HttpError(400, 'The request body is not valid JSON.'));
      }
    });
  });
}

function tooLarge(): HttpError {
  return new HttpError(413, 'The request is too large.', { connection: 'close' });
}

/** Token from `authorization: Bearer …`, or undefined when absent or malformed. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+([A-Za-z0-9._~+/=-]{1,512})\s*$/i.exec(header);
  return match ? match[1] : undefined;
}

const clients = new WeakMap<IncomingMessage, string>();

/** Settles, as a request arrives, which client it counts for (see `resolveClientAddress`). */
export function noteClient(req: IncomingMessage, trusted: TrustedProxies): void {
  clients.set(req, resolveClientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], trusted));
}

/** The client address that the per-client limits count. */
export function clientAddress(req: IncomingMessage): string {
  return clients.get(req) ?? resolveClientAddress(req.socket.remoteAddress, undefined, null);
}
