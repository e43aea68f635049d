import { settings } from '@/lib/app/config';
import { createHttpClient, type HttpReply } from './http';

import { ApiError, networkMessage } from './errors';
import { t } from '@/lib/i18n';

export { safeJson } from './http';

/** How long a call may take, reply body included, before it counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 15_000;

export type RequestOptions = {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /** Replaces REQUEST_TIMEOUT_MS for this call. */
  timeoutMs?: number;
};

/** The only headers a signed-in call sends. */
export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

// A time-out reads as a failure to reach the store: the shopper's next step is the same.
const send = createHttpClient({
  Failure: ApiError,
  networkMessage,
  timeoutMessage: networkMessage,
  refusalMessage: (status) => t('errors.requestStatus', { status }),
});

/** One call to the store service: a 2xx reply, or an ApiError. */
export function exchange(path: string, options: RequestOptions = {}): Promise<HttpReply> {
  // Read at call time so a changed setting (tests, dev tools) applies at once.
  return send(settings.storeUrl + path, { ...options, timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS });
}

/**
 * Resolves with the parsed body of a 2xx reply (undefined when the body is empty or not JSON);
 * anything else becomes an ApiError.
 */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  return (await exchange(path, options)).value;
}
