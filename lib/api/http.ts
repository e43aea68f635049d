import { t } from '@/lib/i18n';

/**
 * What went wrong with a call to one of our services, in the terms a screen picks its text by:
 * no reply (`network`), no reply in time (`timeout`), a refused sign-in (`unauthorized`),
 * something that is not there (`not-found`), a request the service turned down (`rejected`),
 * a failing service or gateway (`server`), or a success reply the app cannot read (`bad-reply`).
 */
export type FailureKind = 'network' | 'timeout' | 'unauthorized' | 'not-found' | 'rejected' | 'server' | 'bad-reply';

export const networkMessage = () => t('errors.network');

function kindOfStatus(status: number): FailureKind {
  if (status === 0) return 'network';
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  return 'rejected';
}

/**
 * A failed call. `status` is the reply's HTTP status, 0 when no reply arrived; `retryAfterMs` is
 * how long the service asked to wait (its `Retry-After`), when it said.
 */
export class HttpError extends Error {
  readonly status: number;
  readonly kind: FailureKind;
  readonly retryAfterMs?: number;

  constructor(status: number, message: string, kind: FailureKind = kindOfStatus(status), retryAfterMs?: number) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.kind = kind;
    if (retryAfterMs !== undefined) this.retryAfterMs = retryAfterMs;
  }
}

/** `Retry-After` as milliseconds from `now`: whole seconds or an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  const text = header?.trim();
  if (!text) return undefined;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The kind of any thrown value; a failure that is not a call's (a local bug) has none. */
export function failureKind(error: unknown): FailureKind | undefined {
  return error instanceof HttpError ? error.kind : undefined;
}

/** A screen's own text for the kinds it words itself; else the failure's message; else `fallback`. */
export function failureText(error: unknown, texts: Partial<Record<FailureKind, string>>, fallback: string): string {
  const kind = failureKind(error);
  const own = kind && texts[kind];
  if (own) return own;
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Parses a reply body; empty or invalid JSON gives no value rather than an error. */
export function safeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The service's own refusal text: a non-blank `error` member. */
function errorText(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const error = (value as { error?: unknown }).error;
  return typeof error === 'string' && error.trim() !== '' ? error : undefined;
}

type HttpCall = {
  method?: 'GET' | 'POST' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  timeoutMs: number;
};

/** A 2xx reply: its status and its parsed body (undefined when empty or not JSON). */
export type HttpReply = { status: number; value: unknown };

type HttpClientOptions = {
  /** The error each service's callers know its failures by. */
  Failure: new (status: number, message: string, kind?: FailureKind, retryAfterMs?: number) => HttpError;
  networkMessage: () => string;
  timeoutMessage: () => string;
  /** The message of a refusal that carries no text of the service's own. */
  refusalMessage: (status: number) => string;
};

/**
 * One way to talk to a service: every call has a time-out, and every failure is a `Failure`
 * with its kind, whether the call got no reply, no reply in time or a refusal.
 */
export function createHttpClient({ Failure, networkMessage, timeoutMessage, refusalMessage }: HttpClientOptions) {
  return async function send(url: string, { timeoutMs, ...init }: HttpCall): Promise<HttpReply> {
    // Neither browsers nor React Native give up on a reply that never comes.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let status: number;
    let text: string;
    let retryAfter: string | null;
    try {
      const response = await fetch(url, {
        method: init.method ?? 'GET',
        headers: init.headers,
        body: init.body,
        signal: controller.signal,
      });
      status = response.status;
      retryAfter = response.headers.get('retry-after');
      // A body cut off mid-way is as good as no reply at all.
      text = await response.text();
    } catch {
      if (controller.signal.aborted) throw new Failure(0, timeoutMessage(), 'timeout');
      throw new Failure(0, networkMessage(), 'network');
    } finally {
      clearTimeout(timer);
    }
    const value = safeJson(text);
    if (status >= 200 && status <= 299) return { status, value };
    throw new Failure(status, errorText(value) ?? refusalMessage(status), undefined, retryAfterMs(retryAfter));
  };
}
