import { Button, type SecondaryVariant } from '@/components/ui/Button';
import type { PressableScaleProps } from '@/components/ui/PressableScale';

export type ChipButtonProps = Omit<PressableScaleProps, 'children'> & Omit<SecondaryVariant, 'variant'>;

/** A small muted, fully rounded button with an icon and a label: `Button`'s secondary variant. */
export function ChipButton(props: ChipButtonProps) {
  return <Button variant="secondary" {...props} />;
}
