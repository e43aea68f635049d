import { failureKind, failureText, HttpError, type FailureKind } from '@/lib/api/http';
import { currentLanguage, t } from '@/lib/i18n';
import { deviceOnline } from '@/lib/platform/online';

/** Sign-in asks for an email address, then for the code sent to it. */
export type SignInStep = 'email' | 'code';

/** Which call a failure came from, for the wording of a refusal. */
export type SignInCall = 'send' | 'verify' | 'google';

export const CODE_LENGTH = 6;

const MINUTE_MS = 60_000;

/** "30 seconds", "58 minutes", "2 hours": a wait rounded up to the unit a shopper would say. */
export function waitText(ms: number): string {
  if (ms < MINUTE_MS) return t('wait.seconds', { count: Math.max(1, Math.ceil(ms / 1000)) });
  const minutes = Math.ceil(ms / MINUTE_MS);
  if (minutes < 60) return t('wait.minutes', { count: minutes });
  return t('wait.hours', { count: Math.ceil(minutes / 60) });
}

/** Being refused a connection and having none read alike to `fetch`; the browser at least knows the latter. */
function unreachedText(): string {
  const online = deviceOnline();
  if (online === false) return t('errors.signInNoNetwork');
  if (online === true) return t('errors.signInUnreachable');
  return t('errors.signInOffline');
}

/** Our own words for a refusal, where the service's English would not do. */
function refusalText(error: HttpError, call: SignInCall): string {
  if (error.kind === 'server') return t('common.tryAgainLater');
  if (call === 'verify' && error.status === 400) return t('errors.codeWrongOrExpired');
  return t('errors.signInRefused');
}

/**
 * What a failed sign-in call tells the shopper. Waits the service asked for are said in minutes;
 * a call that got no answer says whether the device is offline; otherwise the service's own words,
 * which are English, so another language gets ours instead.
 */
export function signInMessage(error: unknown, call: SignInCall): string {
  if (error instanceof HttpError) {
    const wait = error.retryAfterMs;
    if (error.status === 429) {
      return wait === undefined ? t('errors.signInThrottledLater') : t('errors.signInThrottled', { wait: waitText(wait) });
    }
    if (error.status === 503 && wait !== undefined) return t('errors.signInBusy', { wait: waitText(wait) });
    if (error.kind === 'network') return unreachedText();
    if (error.status >= 400 && currentLanguage() !== 'en') return refusalText(error, call);
  }
  return failureText(error, {}, t('errors.tryAgain'));
}

// Only the service's refusal says the code was wrong; without a readable answer it went unchecked.
const UNCHECKED: ReadonlySet<FailureKind | undefined> = new Set<FailureKind>(['network', 'timeout', 'server', 'bad-reply']);

/** The title of a failed code check. */
export function verifyTitle(error: unknown): string {
  if (error instanceof HttpError && error.status === 429) return t('errors.tooManyTries');
  return UNCHECKED.has(failureKind(error)) ? t('errors.codeUnchecked') : t('errors.codeWrong');
}
