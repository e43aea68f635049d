import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/ui/EmptyState';
import { Text } from '@/components/ui/Text';
import { Colors, Spacing } from '@/theme';

/**
 * Shown instead of the app when the build's settings would send the shopper's sign-in in the
 * clear or to the phone itself: one screen naming the setting, not a failure on every request.
 */
export function SettingsProblem({ problem }: { problem: string }) {
  return (
    <SafeAreaView style={styles.screen}>
      <EmptyState icon="alert-triangle" title="This build is not set up" message={problem}>
        <View style={styles.hint}>
          <Text preset="hint" style={styles.hintText}>
            Set it, then build again, or publish the update again with the same settings as the store build.
          </Text>
        </View>
      </EmptyState>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Colors.background },
  hint: { paddingHorizontal: Spacing.lg },
  hintText: { color: Colors.mutedFg, textAlign: 'center' },
});
