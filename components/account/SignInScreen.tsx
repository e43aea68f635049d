/*
 * Lays out sign-in as one screen with two steps, first an email address and then the code sent to
 * it, with Google offered on the first step where available. `useSignIn` holds the step, both
 * field values and the busy flags, and supplies the actions; this component only picks the texts,
 * the field and the button handler that suit the step. A finished sign-in and a dismissal leave
 * through the same `done` callback.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import FontAwesome from '@/components/FontAwesomeSubset';
import { PressableScale } from '@/components/ui/PressableScale';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { Screen } from '@/components/Screen';
import { goBackOr } from '@/lib/app/goBackOr';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { CODE_LENGTH } from '@/lib/auth/signIn';
import { useSignIn } from '@/lib/auth/useSignIn';
import { useEscapeKey } from '@/lib/web/webFocus';
import { Colors, HitSlop, Radius, Spacing, font } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Dims the Google button while its own sign-in runs.
 */
const BUSY_OPACITY = 0.7;

export function SignInScreen() {
  const t = useT();
  // The close button, the Escape key and a successful sign-in share this exit. It returns to the
  // screen that opened sign-in, or goes home when there is none, as after opening `/sign-in`
  // directly.
  const done = () => goBackOr('/');
  useEscapeKey(done);
  // `busy` and `googleBusy` are kept apart so that the spinner appears on the button that was
  // pressed, while either flag blocks both buttons.
  const { step, email, setEmail, code, setCode, busy, googleBusy, googleAvailable, sendCode, verify, google, otherEmail } =
    useSignIn(done);

  // Any step other than 'email' is drawn as the code step.
  const emailStep = step === 'email';

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. The two text fields are the same
  // component in the same position, so React keeps one instance across the steps and only its
  // props change; a `key` would be needed to start afresh. The email can also be sent with the
  // keyboard's send key, whereas the code is submitted only by the button. The subtitle trims the
  // address for display, and the field keeps it as typed.
  return (
    <Screen>
      <View style={styles.topBar}>
        <Button variant="close" onPress={done} style={styles.close} />
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior={keyboardBehavior}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.well}>
            <Feather name="shopping-bag" size={28} color={Colors.primary} />
          </View>
          <Text weight="display" size={26} style={styles.title} accessibilityRole="header">
            {emailStep ? t('signIn.title') : t('signIn.codeTitle')}
          </Text>
          <Text preset="lead" style={styles.subtitle}>
            {emailStep ? t('signIn.emailHint') : t('signIn.codeSent', { email: email.trim() })}
          </Text>

          {emailStep ? (
            <TextField
              look="large"
              accessibilityLabel={t('signIn.email')}
              value={email}
              onChangeText={setEmail}
              placeholder="you@example.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={sendCode}
              editable={!busy}
            />
          ) : (
            <TextField
              look="large"
              accessibilityLabel={t('signIn.code')}
              style={styles.codeInput}
              value={code}
              onChangeText={setCode}
              placeholder="123456"
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              editable={!busy}
            />
          )}

          <PrimaryButton
            look="block"
            label={emailStep ? t('signIn.sendCode') : t('signIn.verify')}
            accessibilityLabel={emailStep ? t('signIn.sendCode') : t('signIn.verify')}
            busy={busy}
            disabled={googleBusy}
            haptic="light"
            onPress={emailStep ? sendCode : verify}
            style={styles.primary}
          />

          {!emailStep && (
            <PressableScale
              scaleTo={1}
              accessibilityRole="button"
              disabled={busy}
              hitSlop={HitSlop}
              onPress={otherEmail}
              style={styles.link}
            >
              <Text preset="strong" style={styles.linkText}>
                {t('signIn.differentEmail')}
              </Text>
            </PressableScale>
          )}

          {emailStep && googleAvailable && (
            <>
              <View style={styles.divider}>
                <View style={styles.rule} />
                <Text preset="meta" style={styles.or}>
                  or
                </Text>
                <View style={styles.rule} />
              </View>
              <PressableScale
                accessibilityRole="button"
                accessibilityLabel={t('signIn.google')}
                aria-disabled={busy || googleBusy}
                aria-busy={googleBusy}
                disabled={busy || googleBusy}
                haptic="light"
                onPress={google}
                style={[styles.google, googleBusy && styles.dimmed]}
              >
                {googleBusy ? (
                  <ActivityIndicator color={Colors.foreground} />
                ) : (
                  <>
                    <FontAwesome name="google" size={18} color={Colors.foreground} />
                    <Text weight="bodySemiBold" size={16} style={styles.googleText}>
                      {t('signIn.google')}
                    </Text>
                  </>
                )}
              </PressableScale>
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * In `codeInput` the height, large type and wide letter spacing belong together: the spacing is
 * added for each of the `CODE_LENGTH` digits, so a longer code or a larger font needs more width
 * on narrow phones. The two `rule` lines each take an equal share of the row, which keeps the word
 * between them centred. `google` has a fixed height, so swapping its icon and label for the
 * spinner does not move the layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: Spacing.xxl, paddingTop: Spacing.lg, paddingBottom: Spacing.xxxl, alignItems: 'stretch' },
  well: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xl,
  },
  title: { color: Colors.foreground, textAlign: 'center' },
  subtitle: {
    color: Colors.mutedFg,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginBottom: Spacing.xxl,
  },
  codeInput: { height: 64, ...font('displaySemiBold', 28), letterSpacing: 10, textAlign: 'center' },
  primary: { marginTop: Spacing.lg },
  dimmed: { opacity: BUSY_OPACITY },
  link: { alignSelf: 'center', marginTop: Spacing.lg, padding: Spacing.xs },
  linkText: { color: Colors.text2, textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginVertical: Spacing.xl },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
  or: { color: Colors.mutedFg },
  google: {
    height: 52,
    flexDirection: 'row',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  googleText: { color: Colors.foreground },
});
