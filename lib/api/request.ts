import { settings } from '@/lib/config';

import { ApiError, NETWORK_MESSAGE } from './errors';

/** How long a call may take, reply body included, before it counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 15_000;

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** Replaces REQUEST_TIMEOUT_MS for this call. */
  timeoutMs?: number;
};

/** Parses a reply body; empty or invalid JSON gives no value rather than an error. */
export function safeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The only headers a signed-in call sends. */
export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

function errorText(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const error = (value as { error?: unknown }).error;
  return typeof error === 'string' && error !== '' ? error : undefined;
}

/**
 * One call to the store service. Resolves with the parsed body of a 2xx reply (undefined when
 * the body is empty or not JSON); anything else becomes an ApiError.
 */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  // Read at call time so a changed setting (tests, dev tools) applies at once.
  const url = settings.storeUrl + path;
  let status: number;
  let text: string;
  // Neither browsers nor React Native give up on a reply that never comes.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    status = response.status;
    // A body cut off mid-way is as good as no reply at all.
    text = await response.text();
  } catch {
    throw new ApiError(0, NETWORK_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
  const value = safeJson(text);
  if (status >= 200 && status <= 299) return value;
  throw new ApiError(status, errorText(value) ?? `Request failed (${status})`);
}
