/*
 * Shows the profile tab: an invitation to sign in without a user, otherwise the shopper's card,
 * the menu and the account actions. Name, phone and saved count come from hooks on device stores,
 * so the screen keeps no copy of them. Only the dialog has local drafts: they are filled when it
 * opens, edited while it is open and written back by saving, after which the hooks show the new
 * values. Menu rows either push a route or open that dialog.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountActions } from './AccountActions';
import { LocationHeader } from '@/components/LocationHeader';
import { PersonalInfoDialog } from './PersonalInfoDialog';
import { ProfileCard } from './ProfileCard';
import { ProfileRow, profileDivider } from './ProfileRow';
import { Screen } from '@/components/Screen';
import { Skeleton } from '@/components/ui/Skeleton';
import { SignInPrompt } from '@/components/SignInPrompt';
import { Text } from '@/components/ui/Text';
import { alert } from '@/lib/feedback/alert';
import { useAuth } from '@/lib/auth';
import { isValidKenyanPhone, setName, setPhone, useName, usePhone } from '@/lib/device/contact';
import { useFavorites } from '@/lib/device/favorites';
import { useAccountDeletion } from '@/lib/orders/useAccountDeletion';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { LanguageChoice } from './LanguageChoice';

type RowKey = 'saved' | 'personal' | 'notifications' | 'updates' | 'help' | 'privacy';

/**
 * A row without a route opens the personal dialog instead, so a new row needs a route unless it is
 * meant to do that. The order here is the order on screen.
 */
const MENU: { key: RowKey; label: `profile.${RowKey}`; route?: Href }[] = [
  { key: 'saved', label: 'profile.saved', route: '/saved' },
  { key: 'personal', label: 'profile.personal' },
  { key: 'notifications', label: 'profile.notifications', route: '/notifications' },
  { key: 'updates', label: 'profile.updates', route: '/updates' },
  { key: 'help', label: 'profile.help', route: '/help' },
  { key: 'privacy', label: 'profile.privacy', route: '/privacy' },
];

export function ProfileScreen() {
  const t = useT();
  const router = useRouter();
  // No user can mean signed out or not read yet; `isLoading` tells the two apart, so the sign-in
  // prompt does not flash up at start.
  const { user, isLoading: readingSignIn, signOut } = useAuth();
  const email = user?.email ?? '';

  // Kept current by their stores: checkout and the product page change them meanwhile.
  const name = useName(user?.id, email) ?? '';
  // Stored as typed, shown without the blanks around it.
  const phone = (usePhone(user?.id) ?? '').trim();
  // Counts as 0 while the favourites have not been read, which shows no badge.
  const savedCount = useFavorites()?.length ?? 0;
  const [openDialog, setOpenDialog] = useState<RowKey | null>(null);
  // Drafts for the dialog. Keeping them apart from name and phone lets closing discard the typed
  // text without touching what is stored.
  const [typedName, setTypedName] = useState('');
  const [typedPhone, setTypedPhone] = useState('');
  const [saving, setSaving] = useState(false);
  const { deleting, checking, confirmDelete } = useAccountDeletion();

  // Copies the current details into the drafts before showing them, so text left from an earlier
  // opening is replaced. The card's link passes no key and gets the same dialog title as the menu
  // row.
  const openPersonal = (key: RowKey = 'personal') => {
    setTypedName(name);
    setTypedPhone(phone);
    setOpenDialog(key);
  };

  const save = async () => {
    if (saving || !user) return;
    // An empty number skips the check, so it can be cleared. Returning here, before either write,
    // keeps the name unsaved as well and leaves the dialog open with what was typed.
    if (typedPhone !== '' && !isValidKenyanPhone(typedPhone)) {
      alert(t('profile.invalidPhoneTitle'), t('profile.invalidPhoneMessage'));
      return;
    }
    setSaving(true);
    try {
      // A cleared name shows the one made from the e-mail address again.
      await setName(user.id, typedName);
      // Closing comes after both writes: if one fails, the dialog stays open with the drafts
      // intact, though a name already written remains.
      await setPhone(user.id, typedPhone);
      setOpenDialog(null);
    } finally {
      // Runs after a failure too, or the save button would stay disabled.
      setSaving(false);
    }
  };

  // Only asks; the sign-out itself runs from the second button's handler.
  const confirmSignOut = () =>
    alert(t('profile.signOutQuestion'), '', [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.signOut'), style: 'destructive', onPress: () => void signOut() },
    ]);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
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
          <ProfileRow label={t('profile.privacy')} onPress={() => router.push('/privacy')} divider />
        </View>
      </Screen>
    );
  }

  // The dialog takes its title from the row that opened it: 'personal' gives `profile.personal`.
  // While it is closed the key is null, no row matches and the title is ''.
  const dialogKey = MENU.find((row) => row.key === openDialog)?.label;
  const dialogTitle = dialogKey ? t(dialogKey) : '';

  return (
    <Screen>
      <LocationHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text preset="largeTitle" style={styles.title} accessibilityRole="header">
          {t('profile.title')}
        </Text>

        <ProfileCard name={name} email={email} phone={phone} onAddPhone={() => openPersonal()} />

        <View style={styles.menu}>
          {MENU.map((row, index) => (
            <ProfileRow
              key={row.key}
              label={t(row.label)}
              onPress={() => (row.route ? router.push(row.route) : openPersonal(row.key))}
              divider={index > 0}
              count={row.key === 'saved' ? savedCount : 0}
            />
          ))}
          <View style={profileDivider}>
            <LanguageChoice />
          </View>
        </View>

        <AccountActions
          onSignOut={confirmSignOut}
          onDelete={() => void confirmDelete()}
          deleting={deleting}
          busy={deleting || checking}
        />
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

/**
 * `overflow: 'hidden'` clips the rows to the menu's rounded corners, which matters when the first
 * or last one darkens while pressed.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.xxxl },
  title: { color: Colors.foreground, marginBottom: Spacing.lg },
  titleAlone: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm },
  reading: { alignItems: 'center', gap: Spacing.sm, padding: Spacing.xxl },
  languageAlone: { marginHorizontal: Spacing.xl, marginBottom: Spacing.xl },
  menu: { marginTop: Spacing.xl, borderRadius: Radius.xl, backgroundColor: Colors.card, overflow: 'hidden', ...Shadow.card },
});
