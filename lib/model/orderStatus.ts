import type { FeatherName } from '@/lib/ui/icons';
import { Colors } from '@/theme';
import { t } from '@/lib/i18n';

export type OrderStatus = 'placed' | 'accepted' | 'ready' | 'completed' | 'rejected' | 'cancelled';

export type StatusMeta = {
  label: string;
  fg: string;
  bg: string;
  icon: FeatherName;
  /** The order can still change, so its page keeps saying it updates live. */
  active: boolean;
};

// Labels are catalogue keys here, translated when asked for.
const META: Record<OrderStatus, Omit<StatusMeta, 'label'> & { label: `status.${OrderStatus}` }> = {
  placed: { label: 'status.placed', icon: 'clock', fg: Colors.warning, bg: Colors.warningBg, active: true },
  accepted: { label: 'status.accepted', icon: 'check', fg: Colors.deliveryFg, bg: Colors.deliveryBg, active: true },
  ready: { label: 'status.ready', icon: 'package', fg: Colors.primary, bg: Colors.primaryLight, active: true },
  completed: { label: 'status.completed', icon: 'check-circle', fg: Colors.success, bg: Colors.successBg, active: false },
  rejected: { label: 'status.rejected', icon: 'x-circle', fg: Colors.error, bg: Colors.errorBg, active: false },
  cancelled: { label: 'status.cancelled', icon: 'slash', fg: Colors.mutedFg, bg: Colors.muted, active: false },
};

const isKnown = (status: string): status is OrderStatus => Object.prototype.hasOwnProperty.call(META, status);

/** The service may add states the app does not know yet: show them as they come, and keep following them. */
export function statusMeta(status: string): StatusMeta {
  if (isKnown(status)) return { ...META[status], label: t(META[status].label) };
  return { label: status, icon: 'circle', fg: Colors.mutedFg, bg: Colors.muted, active: true };
}

const FINAL_STATUSES: ReadonlySet<string> = new Set<OrderStatus>(['completed', 'rejected', 'cancelled']);

export const isFinalStatus = (status: string | null | undefined): boolean => FINAL_STATUSES.has(status ?? '');

/** The end states in which the shopper was not charged. */
export const isNegativeStatus = (status: string): boolean => status === 'rejected' || status === 'cancelled';

type Stage = 'placed' | 'accepted' | 'ready' | 'completed';

export const PICKUP_STAGES: readonly { key: Stage; label: `stage.${Stage}` }[] = [
  { key: 'placed', label: 'stage.placed' },
  { key: 'accepted', label: 'stage.accepted' },
  { key: 'ready', label: 'stage.ready' },
  { key: 'completed', label: 'stage.completed' },
];
