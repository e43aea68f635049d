import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LocationHeader } from '@/components/LocationHeader';
import { PersonalInfoDialog } from '@/components/PersonalInfoDialog';
import { PressableScale } from '@/components/ui/PressableScale';
import { Screen } from '@/components/Screen';
import { Skeleton } from '@/components/ui/Skeleton';
import { SignInPrompt } from '@/components/SignInPrompt';
import { Text } from '@/components/ui/Text';
import { alert } from '@/lib/feedback/alert';
import { useAuth } from '@/lib/auth';
import { initialsOf, isValidKenyanPhone, setName, setPhone, useName, usePhone } from '@/lib/device/contact';
import { useFavorites } from '@/lib/device/favorites';
import { useAccountDeletion } from '@/lib/orders/useAccountDeletion';
import { linkKeys } from '@/lib/web/webFocus';
import { Colors, HitSlop, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { LanguageChoice } from '@/components/LanguageChoice';

type RowKey = 'saved' | 'personal' | 'notifications' | 'updates' | 'help' | 'privacy';

const MENU: { key: RowKey; label: `profile.${RowKey}`; route?: Href }[] = [
  { key: 'saved', label: 'profile.saved', route: '/saved' },
  { key: 'personal', label: 'profile.personal' },
  { key: 'notifications', label: 'profile.notifications', route: '/notifications' },
  { key: 'updates', label: 'profile.updates', route: '/updates' },
  { key: 'help', label: 'profile.help', route: '/help' },
  { key: 'privacy', label: 'profile.privacy', route: '/privacy' },
];

export default function ProfileScreen() {
  const t = useT();
  const router = useRouter();
  const { user, isLoading: readingSignIn, signOut } = useAuth();
  const email = user?.email ?? '';

  // Kept current by their stores: checkout and the product page change them meanwhile.
  const name = useName(user?.id, email) ?? '';
  // Stored as typed, shown without the blanks around it.
  const phone = (usePhone(user?.id) ?? '').trim();
  const savedCount = useFavorites()?.length ?? 0;
  const [openDialog, setOpenDialog] = useState<RowKey | null>(null);
  const [typedName, setTypedName] = useState('');
  const [typedPhone, setTypedPhone] = useState('');
  const [saving, setSaving] = useState(false);
  const { deleting, checking, confirmDelete } = useAccountDeletion();

  const openPersonal = (key: RowKey = 'personal') => {
    setTypedName(name);
    setTypedPhone(phone);
    setOpenDialog(key);
  };

  const save = async () => {
    if (saving || !user) return;
    if (typedPhone !== '' && !isValidKenyanPhone(typedPhone)) {
      alert(t('profile.invalidPhoneTitle'), t('profile.invalidPhoneMessage'));
      return;
    }
    setSaving(true);
    try {
      // A cleared name shows the one made from the e-mail address again.
      await setName(user.id, typedName);
      await setPhone(user.id, typedPhone);
      setOpenDialog(null);
    } finally {
      setSaving(false);
    }
  };

  const confirmSignOut = () =>
    alert(t('profile.signOutQuestion'), '', [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.signOut'), style: 'destructive', onPress: () => void signOut() },
    ]);

  if (!user) {
    return (
      <Screen>
        <LocationHeader />
        <Text preset="largeTitle" style={[styles.title, styles.titleAlone]} accessibilityRole="header">
          {t('profile.title')}
        </Text>
        {readingSignIn ? (
          <View style={styles.reading}>
            <Skeleton width="60%" height={18} />
            <Skeleton width="85%" height={13} />
          </View>
        ) : (
          <SignInPrompt title={t('profile.notSignedIn')} message={t('profile.notSignedInMessage')} />
        )}
        <View style={[styles.menu, styles.languageAlone]}>
          <LanguageChoice />
          {/* The privacy policy is for everyone, signed in or not. */}
          <PressableScale
            scaleTo={1}
            accessibilityRole="button"
            onPress={() => router.push('/privacy')}
            style={[styles.row, styles.rowDivider]}
            pressedStyle={styles.pressed}
          >
            <Text preset="rowLabel" style={styles.rowLabel}>
              {t('profile.privacy')}
            </Text>
            <Feather name="chevron-right" size={18} color={Colors.chevron} />
          </PressableScale>
        </View>
      </Screen>
    );
  }

  const dialogKey = MENU.find((row) => row.key === openDialog)?.label;
  const dialogTitle = dialogKey ? t(dialogKey) : '';

  return (
    <Screen>
      <LocationHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="largeTitle" style={styles.title} accessibilityRole="header">
          {t('profile.title')}
        </Text>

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
              <PressableScale
                scaleTo={1}
                accessibilityRole="link"
                onPress={() => openPersonal()}
                {...linkKeys(() => openPersonal())}
                hitSlop={HitSlop}
              >
                <Text preset="strong" style={styles.addPhone}>
                  {t('profile.addPhone')}
                </Text>
              </PressableScale>
            )}
          </View>
        </View>

        <View style={styles.menu}>
          {MENU.map((row, index) => (
            <PressableScale
              scaleTo={1}
              key={row.key}
              accessibilityRole="button"
              onPress={() => (row.route ? router.push(row.route) : openPersonal(row.key))}
              style={[styles.row, index > 0 && styles.rowDivider]}
              pressedStyle={styles.pressed}
            >
              <Text preset="rowLabel" style={styles.rowLabel}>
                {t(row.label)}
              </Text>
              {row.key === 'saved' && savedCount > 0 ? (
                <Text preset="badge" style={styles.count}>
                  {savedCount}
                </Text>
              ) : null}
              <Feather name="chevron-right" size={18} color={Colors.chevron} />
            </PressableScale>
          ))}
          <View style={styles.rowDivider}>
            <LanguageChoice />
          </View>
        </View>

        <PressableScale accessibilityRole="button" haptic="medium" onPress={confirmSignOut} style={styles.signOut}>
          <Feather name="log-out" size={16} color={Colors.error} />
          <Text preset="button" style={styles.signOutText}>
            {t('profile.signOut')}
          </Text>
        </PressableScale>

        <PressableScale
          scaleTo={1}
          accessibilityRole="button"
          accessibilityState={{ disabled: deleting || checking }}
          disabled={deleting || checking}
          onPress={() => void confirmDelete()}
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
      </ScrollView>

      <PersonalInfoDialog
        visible={openDialog !== null}
        title={dialogTitle}
        email={email}
        name={typedName}
        phone={typedPhone}
        onChangeName={setTypedName}
        onChangePhone={setTypedPhone}
        saving={saving}
        onSave={() => void save()}
        onClose={() => setOpenDialog(null)}
      />
    </Screen>
  );
}

const AVATAR = 56;

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.xxxl },
  title: { color: Colors.foreground, marginBottom: Spacing.lg },
  titleAlone: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  reading: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.xxl },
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
  languageAlone: { marginHorizontal: Spacing.xl, marginBottom: Spacing.xl },
  menu: { marginTop: Spacing.xl, borderRadius: Radius.xl, backgroundColor: Colors.card, overflow: 'hidden', ...Shadow.card },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.lg,
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderLight },
  pressed: { backgroundColor: Colors.secondary },
  rowLabel: { flex: 1, color: Colors.foreground },
  count: {
    minWidth: 24,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.pill,
    backgroundColor: Colors.secondary,
    overflow: 'hidden',
    textAlign: 'center',
    color: Colors.text2,
  },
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
