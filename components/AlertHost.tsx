/*
 * Draws the alert waiting in the shared alert store as a modal dialog on the web. AlertHost
 * subscribes to that store and passes the current alert to AlertDialog, which keeps no state of
 * its own. A press goes back to the store through pressAlertButton, and the dialog goes away once
 * the store no longer reports an alert.
 */
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Dialog } from '@/components/ui/Dialog';
import { Text } from '@/components/ui/Text';
import { currentAlert, pressAlertButton, subscribeAlerts, type AlertButton, type PendingAlert } from '@/lib/feedback/alert';
import { Colors, MaxContentWidth, Radius, Spacing } from '@/theme';

/** The web's modal alert; phones use their native one, so this draws nothing there. */
export function AlertHost() {
  // The hook runs before the platform check so that hook order stays the same on every render. The
  // third argument is the snapshot React asks for when rendering on a server or hydrating.
  const shown = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (Platform.OS !== 'web' || !shown) return null;
  return <AlertDialog alert={shown} />;
}

/**
 * The first button styled as cancel also answers the back gesture; with no such button, that
 * gesture does nothing and the alert stays open. Two buttons share a row, while three or more
 * stack in a column.
 */
export function AlertDialog({ alert }: { alert: PendingAlert }) {
  const { id, title, message, buttons } = alert;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const stacked = buttons.length > 2;
  // The id goes with the button, so the store is told which alert was answered.
  const press = (button: AlertButton) => pressAlertButton(id, button);

  return (
    // An alert is answered with one of its buttons: the backdrop does not close it, the back gesture cancels.
    <Dialog visible label={title} onClose={() => cancel && press(cancel)} backdropCloses={false} style={styles.card}>
      <Text preset="title" style={styles.title}>
        {title}
      </Text>
      {message ? (
        <Text preset="paragraph" style={styles.message}>
          {message}
        </Text>
      ) : null}
      <View style={[styles.buttons, stacked && styles.stacked]}>
        {buttons.map((button, index) => (
          <PressableScale
            scaleTo={1}
            key={`${index}-${button.text}`}
            accessibilityRole="button"
            accessibilityLabel={button.text}
            onPress={() => press(button)}
            style={[styles.button, stacked && styles.stackedButton]}
            pressedStyle={styles.pressed}
          >
            <Text
              preset={button.style === 'cancel' ? 'message' : 'button'}
              style={[styles.buttonText, button.style && TEXT[button.style]]}
            >
              {button.text}
            </Text>
          </PressableScale>
        ))}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // Narrower than a dialog: a question, not a form.
  card: { maxWidth: MaxContentWidth * 0.65, borderRadius: Radius.xl, gap: Spacing.sm },
  title: { color: Colors.foreground },
  message: { color: Colors.text3 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.md },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, borderRadius: Radius.sm },
  stackedButton: { alignItems: 'center' },
  pressed: { backgroundColor: Colors.secondary },
  buttonText: { color: Colors.primary },
});

/**
 * Looked up by a button's style and applied after buttonText, so its colour wins. A default
 * button, or one with no style, keeps the primary colour.
 */
const TEXT = StyleSheet.create({
  default: {},
  cancel: { color: Colors.mutedFg },
  destructive: { color: Colors.error },
});
