/*
 * Draws the sign-out button, the delete link and a line of version text, with no state of its own.
 * Presses go straight to the parent's callbacks, and the parent's two flags come back as the
 * delete link's wording and whether it can be pressed.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { useT } from '@/lib/i18n';
import { Colors, HitSlop, Radius, Spacing } from '@/theme';

/**
 * The two flags are independent: deleting changes only the words and busy only blocks the press.
 * With busy true and deleting false, the link keeps its usual words but does not respond.
 */
export type AccountActionsProps = {
  onSignOut: () => void;
  /**
   * Called directly on the press with no question asked here, so any confirmation belongs to the
   * caller.
   */
  onDelete: () => void;
  /** The account is being deleted: the link says so. */
  deleting: boolean;
  /** The deletion is under way or being checked: the link takes no press. */
  busy: boolean;
};

/** The foot of the signed-in profile: sign out, delete the account and the app's version. */
export function AccountActions({ onSignOut, onDelete, deleting, busy }: AccountActionsProps) {
  const t = useT();
  // Neither flag affects sign-out. The version is literal text and changes only when edited here.
  return (
    <>
      <PressableScale accessibilityRole="button" haptic="medium" onPress={onSignOut} style={styles.signOut}>
        <Feather name="log-out" size={16} color={Colors.error} />
        <Text preset="button" style={styles.signOutText}>
          {t('profile.signOut')}
        </Text>
      </PressableScale>

      <PressableScale
        scaleTo={1}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onDelete}
        hitSlop={HitSlop}
        style={styles.deleteAccount}
      >
        <Text preset="strong" style={styles.deleteAccountText}>
          {deleting ? t('profile.deleting') : t('profile.deleteAccount')}
        </Text>
      </PressableScale>

      <Text preset="caption" style={styles.version}>
        Velmo+ · v1.0.0
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  signOut: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.errorBorder,
    backgroundColor: Colors.errorBg,
  },
  signOutText: { color: Colors.error },
  deleteAccount: { marginTop: Spacing.lg, alignSelf: 'center', paddingVertical: Spacing.sm },
  deleteAccountText: { color: Colors.error, textDecorationLine: 'underline' },
  version: { marginTop: Spacing.xl, textAlign: 'center', color: Colors.faint },
});
