/*
 * Draws a labelled radio group with one pill for each entry in LANGUAGES. The component keeps no
 * state: a press passes the language to the hook's setter, and the hook's current value decides
 * which pill is highlighted.
 */
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { LANGUAGE_NAMES, LANGUAGES, useLanguage, useT } from '@/lib/i18n';
import { Colors, Radius, Spacing } from '@/theme';

/**
 * The profile's "Language" row: each language named in itself, so a shopper who cannot read the
 * one on screen still finds their own. The choice applies at once and stays on the phone.
 */
export function LanguageChoice() {
  const t = useT();
  const [language, choose] = useLanguage();
  // The group takes its spoken name from the translated label through the shared "language-label"
  // id, so the two strings must stay equal.
  return (
    <View style={styles.row}>
      <Text preset="rowLabel" style={styles.label} nativeID="language-label">
        {t('profile.language')}
      </Text>
      <View style={styles.options} role="radiogroup" aria-labelledby="language-label">
        {LANGUAGES.map((option) => {
          // One comparison drives both the announced state and the colours, so they cannot
          // disagree.
          const selected = option === language;
          return (
            <PressableScale
              key={option}
              role="radio"
              aria-checked={selected}
              accessibilityLabel={LANGUAGE_NAMES[option]}
              haptic="selection"
              onPress={() => choose(option)}
              style={[styles.option, selected && styles.selected]}
            >
              <Text preset="label" style={selected ? styles.selectedText : styles.idleText}>
                {LANGUAGE_NAMES[option]}
              </Text>
            </PressableScale>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The label grows to push the pills to the far side, and the row wraps when both do not fit. The
 * selected style comes after the base one in the style array, so its background and border colours
 * win.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  label: { flexGrow: 1, color: Colors.foreground },
  options: { flexDirection: 'row', gap: Spacing.sm },
  option: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.navBorder,
    backgroundColor: Colors.card,
  },
  selected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  selectedText: { color: Colors.white },
  idleText: { color: Colors.text2 },
});
