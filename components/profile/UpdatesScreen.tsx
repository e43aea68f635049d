/*
 * Shows which build is running and lets the user check for, download and apply an update. The
 * service's flags, from expo-updates or from the browser's service worker, are merged with the
 * screen's own record of the running action. From that merged state come the status line, the one
 * button on offer and the error line. A press runs the matching operation, and the service's flags
 * then move the screen to its next step. Where updates do not work, a note replaces the status and
 * the button.
 */
import Feather from '@expo/vector-icons/Feather';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';
import { useRef, useState } from 'react';
import { ActivityIndicator, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Text } from '@/components/ui/Text';
import type { FeatherName } from '@/lib/ui/icons';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import {
  buildRows,
  errorLine,
  failureMessage,
  mainAction,
  updateStatus,
  type MainAction,
  updatesWork,
  type ServiceState,
} from '@/lib/startup/updates';
import { useWebUpdates, type UpdateOperations } from '@/lib/startup/webUpdates';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Keyed by MainAction, so a new action does not compile until it has a label, an icon and a
 * fallback. The label types tie each text key to its own action as well.
 */
const BUTTONS: Record<
  MainAction,
  { label: `updates.${MainAction}`; icon: FeatherName; fallback: `updates.${MainAction}Failed` }
> = {
  restart: { label: 'updates.restart', icon: 'rotate-cw', fallback: 'updates.restartFailed' },
  download: { label: 'updates.download', icon: 'download', fallback: 'updates.downloadFailed' },
  check: { label: 'updates.check', icon: 'refresh-cw', fallback: 'updates.checkFailed' },
};

export function UpdatesScreen() {
  const t = useT();
  // Hooks have to run in the same order on each render, so the phone's hook is called in a browser
  // too.
  const phone = Updates.useUpdates();
  // In a browser, a new build comes as a new service worker.
  const web = useWebUpdates();
  // Where both have a field the web value wins, and the rest stays as expo-updates gives it.
  const service = web ? { ...phone, ...web.state } : phone;
  const operations: UpdateOperations = web ?? Updates;
  const enabled = web ? web.enabled : updatesWork(Updates.isEnabled, Platform.OS);
  // Kept here because the answer "nothing newer" comes only as the result of a check made from
  // this screen.
  const [upToDate, setUpToDate] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // State, not a ref, because starting or ending an action has to redraw the status and the
  // button.
  const [running, setRunning] = useState<MainAction | null>(null);
  // The service's own flags arrive a moment after the call starts; this stops a second tap on the
  // same action meanwhile. The next action may be offered before the last call has returned (a
  // check whose new build is already waiting shows "Restart to apply"): a tap on it goes through.
  const inFlight = useRef<MainAction | null>(null);

  const { currentlyRunning } = service;
  const rows = buildRows(
    {
      appVersion: Constants.expoConfig?.version ?? null,
      channel: currentlyRunning.channel ?? null,
      runtimeVersion: currentlyRunning.runtimeVersion ?? null,
      updateId: currentlyRunning.updateId ?? null,
      isEmbeddedLaunch: currentlyRunning.isEmbeddedLaunch,
    },
    Platform.OS,
    t,
  );

  // A tap shows as busy at once, before the service raises its own flag. A check the service
  // started by itself shows as busy in the same way.
  const state: ServiceState = {
    ...service,
    isChecking: service.isChecking || running === 'check',
    isDownloading: service.isDownloading || running === 'download',
  };
  const status = updateStatus(state, upToDate, t);
  const action = mainAction(state);
  // Busy counts only for the action on offer. If a check is still running when the restart is
  // offered, the restart button stays usable.
  const busy = (action === 'check' && state.isChecking) || (action === 'download' && state.isDownloading);
  const shownError = errorLine(error, state);

  // Runs one action and catches its failure, so the promise never rejects and the button can drop
  // it with void.
  const perform = async (what: MainAction) => {
    // The ref changes at once, while the running state is seen only in the next render. Two quick
    // taps in the same render are therefore stopped here.
    if (inFlight.current === what) return;
    inFlight.current = what;
    setRunning(what);
    try {
      if (what === 'check') {
        // The old result goes before the call starts, or "latest version" would stay on screen
        // during the new check.
        setUpToDate(false);
        setError(null);
        const result = await operations.checkForUpdateAsync();
        // Nothing is set when an update is found: the service's isUpdateAvailable flag brings up
        // the download button.
        if (!result.isAvailable) setUpToDate(true);
      } else if (what === 'download') {
        setError(null);
        await operations.fetchUpdateAsync();
      } else {
        await operations.reloadAsync();
      }
    } catch (failure) {
      // The message comes from the failure where it has one, otherwise from this action's own
      // fallback text.
      setError(failureMessage(failure, t(BUTTONS[what].fallback)));
    } finally {
      // Another action may have taken the ref meanwhile. If a restart was tapped during a check,
      // the ref holds 'restart' when the check ends and must keep it, or a second restart tap
      // would get through.
      if (inFlight.current === what) inFlight.current = null;
      setRunning(null);
    }
  };

  const button = BUTTONS[action];
  const iconColour = status.highlighted ? Colors.primary : Colors.mutedFg;

  return (
    <Screen>
      <ScreenHeader title={t('profile.updates')} showCart={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.rows}>
          {rows.map((row, index) => (
            <Row key={row.label} label={row.label} value={row.value} last={index === rows.length - 1} />
          ))}
        </Card>

        {!enabled ? (
          <View style={styles.note}>
            <Feather name="info" size={18} color={Colors.mutedFg} />
            <Text preset="paragraph" style={styles.noteText}>
              {Platform.OS === 'web' ? t('updates.webOnly') : t('updates.devOnly')}
            </Text>
          </View>
        ) : (
          <>
            <View style={styles.status}>
              {status.icon ? (
                <Feather name={status.icon} size={20} color={iconColour} />
              ) : (
                <ActivityIndicator size="small" color={iconColour} />
              )}
              <Text preset="rowLabel" style={styles.statusText}>
                {status.text}
              </Text>
            </View>

            {shownError ? (
              <Text preset="detail" style={styles.error}>
                {shownError}
              </Text>
            ) : null}

            <PrimaryButton
              look="block"
              label={t(button.label)}
              accessibilityLabel={t(button.label)}
              icon={button.icon}
              busy={busy}
              haptic="light"
              onPress={() => void perform(action)}
            />

            <Text preset="note" style={styles.hint}>
              {t('updates.hint')}
            </Text>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * A divider is drawn under each row but the last, where it would double the card's edge. A long
 * value is cut to one line.
 */
function Row({ label, value, last = false }: { label: string; value: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.rowDivider]}>
      <Text preset="detail" style={styles.rowLabel}>
        {label}
      </Text>
      <Text preset="strong" style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The status row keeps a height of at least 24, so swapping the 20-point icon for the spinner does
 * not shift what is below.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: Spacing.xxxl, gap: Spacing.lg },
  rows: { gap: 0, paddingVertical: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.borderLight },
  rowLabel: { color: Colors.mutedFg },
  rowValue: { flex: 1, textAlign: 'right', color: Colors.foreground },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.secondary,
  },
  noteText: { flex: 1, color: Colors.text2 },
  status: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: 24 },
  statusText: { flex: 1, color: Colors.foreground },
  error: { color: Colors.error },
  hint: { color: Colors.mutedFg, textAlign: 'center' },
});
