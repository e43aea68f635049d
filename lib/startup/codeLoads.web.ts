import { wrapBundleLoader } from './bundleLoader';
import { keepRetrying } from './codeRetry';

/** Every file the router loads on demand (a screen's code, a lazy import) is tried again after a failure. */
export function keepCodeLoadsRetrying(): void {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  wrapBundleLoader(globalThis, `${prefix}__loadBundleAsync`, keepRetrying);
}
