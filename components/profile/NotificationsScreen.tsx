/*
 * Shows whether push notifications are on for this device and offers to turn them on. The answer
 * rests on a pair, the permission and the stored token, which is read when the screen gains focus
 * and when the app returns to the foreground. A counter lets only the newest read write that pair,
 * and a ref held during registration keeps other reads from starting. Registration then writes the
 * pair itself, so both paths end in the same state. The status card, the action below it and the
 * row colours are derived from that state on each render.
 */
import Feather from '@expo/vector-icons/Feather';
import type { TFunction } from 'i18next';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { NotificationsAction } from '@/components/NotificationsAction';
import { Card } from '@/components/ui/Card';
import { Text } from '@/components/ui/Text';
import type { FeatherName } from '@/lib/ui/icons';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { getPermissionState, getPushToken, pushSupported, registerForPush, type PermissionState } from '@/lib/notifications/push';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * The kinds of order news listed on the screen. The translation keys in TOLD are typed from this
 * union, so a misspelt kind fails the type check.
 */
type Told = 'accepted' | 'ready' | 'completed' | 'rejected';

/**
 * Rows show in this order. The type checks each key against Told, but not that a row's label and
 * line name the same kind, so keep the two in step by hand.
 */
const TOLD: readonly { icon: FeatherName; label: `notify.${Told}`; line: `notify.${Told}Line` }[] = [
  { icon: 'check-circle', label: 'notify.accepted', line: 'notify.acceptedLine' },
  { icon: 'shopping-bag', label: 'notify.ready', line: 'notify.readyLine' },
  { icon: 'flag', label: 'notify.completed', line: 'notify.completedLine' },
  { icon: 'x-circle', label: 'notify.rejected', line: 'notify.rejectedLine' },
];

/**
 * The first matching case wins, so support is checked before the permission. With permission
 * 'granted' but an empty token, `on` is false and the permission is not 'denied', so the line is
 * the plain "off" one; only a refusal reaches the blocked line.
 */
function statusLine(t: TFunction, supported: boolean, on: boolean, permission: PermissionState): string {
  // A web shopper has never met the development shell: tell each only what concerns them.
  if (!supported) {
    return Platform.OS === 'web' ? t('notify.webOnly') : t('notify.shellOnly');
  }
  if (on) return t('notify.onLine');
  if (permission !== 'denied') return t('notify.offLine');
  return t('notify.blockedLine');
}

export function NotificationsScreen() {
  const t = useT();
  const [permission, setPermission] = useState<PermissionState>('undetermined');
  const [token, setToken] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref changes at once, even for handlers made in an earlier render, so a second tap before the
  // next render is stopped too. `busy` only drives the look of the button.
  const registering = useRef(false);
  // Only the latest read may land: one finishing late would undo a fresher answer.
  const reads = useRef(0);

  // Uses only refs and state setters, so the empty dependency list is correct and the function
  // keeps its identity. The focus effect and the AppState listener therefore do not start over on
  // each render.
  const refresh = useCallback(async () => {
    // The permission prompt backgrounds the app; the registration reads again itself when it ends.
    if (registering.current) return;
    // Say read 1 is waiting when read 2 starts: the counter is now 2, so read 1 finds 1 !== 2 when
    // it ends and writes nothing.
    const mine = ++reads.current;
    const [state, stored] = await Promise.all([getPermissionState(), getPushToken()]);
    if (mine !== reads.current) return;
    setPermission(state);
    setToken(stored);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: an effect may return only a cleanup function, not a
      // promise.
      void refresh();
    }, [refresh]),
  );

  // Coming back from the system settings brings the app to the foreground without a new focus.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refresh();
    });
    // Without this the listener would outlive the screen and go on reading after it is gone.
    return () => subscription.remove();
  }, [refresh]);

  const turnOn = async () => {
    if (registering.current) return;
    registering.current = true;
    // Outdates a read already under way. It began before the registration and could otherwise land
    // after it, putting the old permission and token back.
    reads.current += 1;
    setBusy(true);
    try {
      const issued = await registerForPush();
      // Read after the registration, since its prompt may have changed the permission.
      const state = await getPermissionState();
      // No token becomes '', which keeps `on` false even if the permission was granted.
      setToken(issued ?? '');
      setPermission(state);
    } finally {
      // Released on failure too; otherwise the button would stay busy and refresh would return
      // early until the screen is mounted again.
      registering.current = false;
      setBusy(false);
    }
  };

  const openSettings = async () => {
    try {
      await Linking.openSettings();
    } catch {
      // Some platforms (the web) have no settings page for the app; the status line already says what to do.
    }
  };

  const supported = pushSupported();
  // Both halves are needed: a permission without a token, or a token left from before a refusal,
  // counts as off.
  const on = permission === 'granted' && token !== '';
  const denied = permission === 'denied';
  const rowColour = on ? Colors.primary : Colors.faint;

  return (
    <Screen>
      <ScreenHeader title={t('profile.notifications')} showCart={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={[styles.status, on && styles.statusOn]}>
          <View style={styles.statusHead}>
            <Feather name={on ? 'bell' : 'bell-off'} size={22} color={on ? Colors.primary : Colors.mutedFg} />
            <Text preset="title" style={styles.statusTitle}>
              {on ? t('notify.on') : t('notify.off')}
            </Text>
          </View>
          <Text preset="paragraph" style={styles.statusLine}>
            {statusLine(t, supported, on, permission)}
          </Text>
        </Card>

        {supported && !on ? (
          <NotificationsAction
            blocked={denied}
            label={t('notify.turnOn')}
            busy={busy}
            onAsk={() => void turnOn()}
            onOpenSettings={() => void openSettings()}
          />
        ) : null}

        <Text preset="badge" style={styles.section}>
          {t('notify.toldSection')}
        </Text>

        <Card style={styles.rows}>
          {TOLD.map((row, index) => (
            <View key={row.label} style={[styles.row, index > 0 && styles.rowDivider]}>
              <Feather name={row.icon} size={20} color={rowColour} />
              <View style={styles.rowText}>
                <Text preset="rowLabel" style={styles.rowLabel}>
                  {t(row.label)}
                </Text>
                <Text preset="meta" style={styles.rowLine}>
                  {t(row.line)}
                </Text>
              </View>
            </View>
          ))}
        </Card>

        <Text preset="note" style={styles.hint}>
          {t('notify.hint')}
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The content gap puts Spacing.lg between neighbours; the section heading's negative bottom margin
 * takes Spacing.sm off that, so it sits closer to the card it introduces.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.xxxl, gap: Spacing.lg },
  status: { gap: Spacing.sm },
  statusOn: { borderColor: Colors.primary },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  statusTitle: { flex: 1, color: Colors.foreground },
  statusLine: { color: Colors.text3 },
  section: {
    marginTop: Spacing.sm,
    marginBottom: -Spacing.sm,
    paddingHorizontal: Spacing.xs,
    letterSpacing: 0.8,
    color: Colors.mutedFg,
  },
  rows: { gap: 0, paddingVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderLight },
  rowText: { flex: 1, gap: 2 },
  rowLabel: { color: Colors.foreground },
  rowLine: { color: Colors.mutedFg },
  hint: { color: Colors.mutedFg, textAlign: 'center' },
});
