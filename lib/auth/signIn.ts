import { failureKind, failureText, type FailureKind } from '@/lib/api/http';
import { t } from '@/lib/i18n';

/** Sign-in asks for an email address, then for the code sent to it. */
export type SignInStep = 'email' | 'code';

export const CODE_LENGTH = 6;

/** The service's own words for a refusal; ours when it could not be reached at all. */
export const signInMessage = (error: unknown) => failureText(error, { network: t('errors.signInOffline') }, t('errors.tryAgain'));

// Only the service's refusal says the code was wrong; without a readable answer it went unchecked.
const UNCHECKED: ReadonlySet<FailureKind | undefined> = new Set<FailureKind>(['network', 'timeout', 'server', 'bad-reply']);

/** The title of a failed code check. */
export const verifyTitle = (error: unknown) =>
  UNCHECKED.has(failureKind(error)) ? t('errors.codeUnchecked') : t('errors.codeWrong');
