import type { StyleProp, ViewStyle } from 'react-native';

import { Button, type PrimaryButtonLook } from '@/components/ui/Button';
import type { PressHaptic } from '@/components/ui/PressableScale';
import type { FeatherName } from '@/lib/ui/icons';

export type { PrimaryButtonLook } from '@/components/ui/Button';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Only where the screen names the button apart from its text; otherwise the text names it. */
  accessibilityLabel?: string;
  look?: PrimaryButtonLook;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  disabled?: boolean;
  icon?: FeatherName;
  iconSide?: 'start' | 'end';
  haptic?: PressHaptic;
  style?: StyleProp<ViewStyle>;
};

/** The main action of a screen, card or dialog: `Button`'s primary variant. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <Button variant="primary" {...props} />;
}
