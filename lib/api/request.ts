import { settings } from '@/lib/config';

import { ApiError, NETWORK_MESSAGE } from './errors';

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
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
  try {
    const response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers,
      body: options.body,
    });
    status = response.status;
    // A body cut off mid-way is as good as no reply at all.
    text = await response.text();
  } catch {
    throw new ApiError(0, NETWORK_MESSAGE);
  }
  const value = safeJson(text);
  if (status >= 200 && status <= 299) return value;
  throw new ApiError(status, errorText(value) ?? `Request failed (${status})`);
}
