import type { FeatherName } from '@/lib/ui/icons';
import type { TFunction } from 'i18next';

import { t as appT } from '@/lib/i18n';

/** What the running build says about itself. */
export type BuildInfo = {
  appVersion: string | null;
  channel: string | null;
  runtimeVersion: string | null;
  updateId: string | null;
  isEmbeddedLaunch: boolean;
};

/** The update service's live flags as far as the screen uses them. */
export type ServiceState = {
  isChecking: boolean;
  isDownloading: boolean;
  isUpdateAvailable: boolean;
  isUpdatePending: boolean;
  checkError?: { message?: string } | null;
  downloadError?: { message?: string } | null;
};

export type InfoRow = { label: string; value: string };

/** The web's update module reports itself enabled, yet a page reload is all it can do: there, updates count as off. */
export function updatesWork(serviceEnabled: boolean, os: string): boolean {
  return serviceEnabled && os !== 'web';
}

const NONE = '—';

/**
 * The rows about the running build. In a browser the update channel, runtime and update id do
 * not apply (a new build comes as a new service worker): the rows say it is the web app instead.
 * `t` is the screen's translator, which speaks the page's language in the draw that takes a page over.
 */
export function buildRows(info: BuildInfo, os = 'android', t: TFunction = appT): InfoRow[] {
  const version = { label: t('updates.version'), value: info.appVersion || '1.0.0' };
  if (os === 'web') return [version, { label: t('updates.runsAs'), value: t('updates.webApp') }];
  const build = info.updateId ? info.updateId.slice(0, 8) : info.isEmbeddedLaunch ? 'embedded' : NONE;
  return [
    version,
    { label: t('updates.channel'), value: info.channel || NONE },
    { label: t('updates.runtime'), value: info.runtimeVersion ? String(info.runtimeVersion) : NONE },
    { label: t('updates.build'), value: build },
  ];
}

/** `icon` null means a spinner; `highlighted` draws the icon in the primary colour. */
export type UpdateStatus = { icon: FeatherName | null; highlighted: boolean; text: string };

export function updateStatus(state: ServiceState, upToDate: boolean, t: TFunction = appT): UpdateStatus {
  const highlighted = state.isUpdatePending || state.isUpdateAvailable;
  if (state.isChecking) return { icon: null, highlighted, text: t('updates.checking') };
  if (state.isDownloading) return { icon: null, highlighted, text: t('updates.downloading') };
  if (state.isUpdatePending) return { icon: 'download', highlighted, text: t('updates.pending') };
  if (state.isUpdateAvailable) return { icon: 'arrow-down-circle', highlighted, text: t('updates.available') };
  if (upToDate) return { icon: 'check-circle', highlighted, text: t('updates.latest') };
  return { icon: 'refresh-cw', highlighted, text: t('updates.checkNewest') };
}

export type MainAction = 'restart' | 'download' | 'check';

export function mainAction(state: ServiceState): MainAction {
  if (state.isUpdatePending) return 'restart';
  if (state.isUpdateAvailable) return 'download';
  return 'check';
}

/** The screen's own failure first, then what the service reported for its last check or download. */
export function errorLine(ownError: string | null, state: ServiceState): string | null {
  return ownError || state.checkError?.message || state.downloadError?.message || null;
}

export function failureMessage(error: unknown, fallback: string): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : null;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
