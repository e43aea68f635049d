/*
 * Draws the signed-in shopper's card from plain props: an avatar with initials, one line of name
 * or address, and below it either the phone number or a link. It keeps no state; pressing the link
 * only calls back to the parent, which decides how a number is added.
 */
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { initialsOf } from '@/lib/device/contact';
import { useT } from '@/lib/i18n';
import { linkKeys } from '@/lib/web/webFocus';
import { Colors, HitSlop, Radius, Shadow, Spacing } from '@/theme';

/**
 * Missing values come as empty strings. An empty name falls back to the e-mail address, and an
 * empty phone switches to the link. A phone of only blanks would count as present, so trim it
 * before passing it in.
 */
export type ProfileCardProps = { name: string; email: string; phone: string; onAddPhone: () => void };

/** Who is signed in: the initials, the name (else the e-mail address) and the phone, or a link to add one. */
export function ProfileCard({ name, email, phone, onAddPhone }: ProfileCardProps) {
  const t = useT();
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text preset="heading" style={styles.initials}>
          {initialsOf(name, email)}
        </Text>
      </View>
      <View style={styles.who}>
        <Text preset="headerTitle" style={styles.name} numberOfLines={1}>
          {name || email}
        </Text>
        {phone ? (
          <Text preset="detail" style={styles.phone}>
            {phone}
          </Text>
        ) : (
          <PressableScale scaleTo={1} accessibilityRole="link" onPress={onAddPhone} {...linkKeys(onAddPhone)} hitSlop={HitSlop}>
            <Text preset="strong" style={styles.addPhone}>
              {t('profile.addPhone')}
            </Text>
          </PressableScale>
        )}
      </View>
    </View>
  );
}

/**
 * One size for width, height and corner: the radius is half of it, 56 / 2 = 28, which makes the
 * square a circle.
 */
const AVATAR = 56;

/**
 * `who` takes the width left beside the avatar, which gives a long name an edge to be cut at; it
 * is limited to one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.xl,
    backgroundColor: Colors.card,
    ...Shadow.card,
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { color: Colors.white },
  who: { flex: 1, gap: Spacing.xs },
  name: { color: Colors.foreground },
  phone: { color: Colors.mutedFg },
  addPhone: { color: Colors.primary, textDecorationLine: 'underline' },
});
