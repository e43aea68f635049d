import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { useT } from '@/lib/i18n';

type Props = {
  /** The system refused once: only its settings can turn notifications on now. */
  blocked: boolean;
  /** What the ask says where it is offered ("Turn on notifications", "Get notified when it's ready"). */
  label: string;
  busy: boolean;
  onAsk: () => void;
  onOpenSettings: () => void;
};

/** The one button that turns notifications on: it asks the system, or after a refusal opens its settings. */
export function NotificationsAction({ blocked, label, busy, onAsk, onOpenSettings }: Props) {
  const t = useT();
  return blocked ? (
    <PrimaryButton
      look="block"
      label={t('notify.openSettings')}
      accessibilityLabel={t('notify.openSettings')}
      icon="settings"
      haptic="light"
      onPress={onOpenSettings}
    />
  ) : (
    <PrimaryButton look="block" label={label} accessibilityLabel={label} icon="bell" busy={busy} haptic="light" onPress={onAsk} />
  );
}
