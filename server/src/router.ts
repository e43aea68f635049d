/*
 * Finds the handler for a request by comparing its path pieces with patterns kept in the order
 * they were added. Router.match decodes the pieces, matchParts compares them and collects the
 * named ones, and makeCall bundles the request with those params for the handler.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, readJsonBody } from './http';

export interface Call {
  req: IncomingMessage;
  res: ServerResponse;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body, undefined when the request carried none. */
  body(): Promise<unknown>;
}

/** What a handler answers: a status and a JSON value. */
export interface Reply {
  status?: number;
  body: unknown;
}

export type Handler = (call: Call) => Reply | Promise<Reply>;

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

export type Match =
  { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'method'; allow: string[] } | { kind: 'none' };

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  /** Segments are the raw path pieces; each is decoded once here. */
  match(method: string, rawSegments: string[]): Match {
    // Decoding comes after the split, so an encoded slash stays inside its piece.
    const segments = rawSegments.map(decodeSegment);
    const allow: string[] = [];
    // The first match wins, so a fixed path such as /orders/mine must be added before /orders/:id
    // of the same method. A route that fits the path under another method only adds to allow, and
    // the search goes on in case a later one has the right method.
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allow.push(route.method);
    }
    return allow.length ? { kind: 'method', allow } : { kind: 'none' };
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | undefined {
  if (parts.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    if (parts[i].startsWith(':')) params[parts[i].slice(1)] = segments[i];
    else if (parts[i] !== segments[i]) return undefined;
  }
  return params;
}

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'The address is not encoded correctly.');
  }
}

export function makeCall(
  req: IncomingMessage,
  res: ServerResponse,
  params: Record<string, string>,
  query: URLSearchParams,
): Call {
  // Keeps the promise of the first read, as a request stream can be consumed only once; later
  // calls get the same value or the same failure.
  let body: Promise<unknown> | undefined;
  return {
    req,
    res,
    params,
    query,
    body: () => (body ??= readJsonBody(req)),
  };
}
