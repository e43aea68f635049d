import Feather from '@expo/vector-icons/Feather';
import { useCallback } from 'react';
import { Platform, StyleSheet, View, type TextInput } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { TextField } from '@/components/ui/TextField';
import { MAX_SEARCH_LENGTH } from '@/lib/model/searchLimit';
import { pastedLinesAsList } from '@/lib/web/pastedLines';
import { Colors, HitSlop, Radius, Spacing, font } from '@/theme';
import { useT } from '@/lib/i18n';

export type SearchBarProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  onSubmit?: () => void;
  showScan?: boolean;
  onScan?: () => void;
  autoFocus?: boolean;
  /** A pasted list of several lines arrives as one line, its items between commas. */
  linesAsList?: boolean;
};

export function SearchBar({
  value,
  onChangeText,
  placeholder,
  onSubmit,
  showScan = false,
  onScan,
  autoFocus = false,
  linesAsList = false,
}: SearchBarProps) {
  const t = useT();
  // What is typed before the app has taken the page over would be lost: read-only until then.
  const fieldRef = useCallback(
    (field: TextInput | null) => (linesAsList ? pastedLinesAsList(field, onChangeText) : undefined),
    [linesAsList, onChangeText],
  );
  return (
    // On the web the bar is the search landmark, and it draws the focus of its field (see webFocus).
    <View style={styles.bar} accessibilityRole={Platform.OS === 'web' ? 'search' : undefined}>
      <Feather name="search" size={18} color={Colors.mutedFg} />
      <TextField
        look="bare"
        ref={fieldRef}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? t('common.search')}
        autoCorrect={false}
        // What is pasted is cut here too, so no search the service would refuse is ever sent.
        maxLength={MAX_SEARCH_LENGTH}
        returnKeyType="search"
        autoFocus={autoFocus}
        onSubmitEditing={() => onSubmit?.()}
      />
      {value.length > 0 && (
        <PressableScale
          scaleTo={1}
          accessibilityRole="button"
          accessibilityLabel={t('common.clearSearch')}
          hitSlop={HitSlop}
          onPress={() => onChangeText('')}
        >
          <Feather name="x" size={18} color={Colors.mutedFg} />
        </PressableScale>
      )}
      {showScan && (
        <>
          <View style={styles.rule} />
          <PressableScale
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel={t('common.scanBarcode')}
            hitSlop={HitSlop}
            onPress={onScan}
          >
            <Feather name="maximize" size={18} color={Colors.primary} />
          </PressableScale>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.md,
  },
  input: {
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    color: Colors.foreground,
    ...font('body', 15),
  },
  rule: { width: StyleSheet.hairlineWidth * 2, height: 22, backgroundColor: Colors.border },
});
