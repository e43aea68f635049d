/*
 * Lays the scanner's controls over a full-screen camera and adapts them to the mode. Codes go from
 * `BarcodeCamera` to `useScanner`, whose state comes back as the camera's pause, the banner, the
 * counter or the lookup result. Collect and list modes share a bottom bar with Done and show
 * banners; lookup shows a sheet for the result instead. Torch and preview state live here, since
 * the camera reports the preview and the top bar acts on it. `Scanner` mounts once the page is
 * hydrated.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressableScale } from '@/components/ui/PressableScale';
import { Button } from '@/components/ui/Button';
import { BarcodeCamera } from './BarcodeCamera';
import { ScanResultSheet } from './ScanResultSheet';
import { Text } from '@/components/ui/Text';
import { goBackOr } from '@/lib/app/goBackOr';
import { routes } from '@/lib/app/routes';
import type { CameraPreview } from '@/lib/search/barcodeCamera';
import type { ScanMode } from '@/lib/search/scanner';
import { useScanner, type BannerKind } from '@/lib/search/useScanner';
import { useHydrated } from '@/lib/web/useHydrated';
import { Colors, HitSlop, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Added to the bottom inset to lift the banner over the bar: with an inset of 34 it sits 122 above
 * the screen's edge.
 */
const BANNER_LIFT = 88;

// Nothing is drawn over the camera until it reports a live preview: not over the request for
// access, nor over the browser's typed entry.

const BANNER_LOOK: Record<BannerKind, { icon: ComponentProps<typeof Feather>['name']; color: string }> = {
  ok: { icon: 'check-circle', color: Colors.primary },
  dup: { icon: 'info', color: Colors.warning },
  miss: { icon: 'x-circle', color: Colors.error },
};

/**
 * The types tie each mode to the key of its own hint, so a new mode without a hint, or two swapped
 * keys, fails to compile.
 */
const HINTS: Record<ScanMode, `scanner.${ScanMode}Hint`> = {
  collect: 'scanner.collectHint',
  list: 'scanner.listHint',
  lookup: 'scanner.lookupHint',
};

// The camera and the address's query are the browser's: the page rendered at build time holds the frame only.
export function ScanScreen({ mode, listId }: { mode: ScanMode; listId: string }) {
  // Keeping `Scanner` a separate component means its hooks do not run, and no camera mounts,
  // before hydration. The frame has the same root style and role, so the background does not
  // change when the scanner takes over.
  return useHydrated() ? <Scanner mode={mode} listId={listId} /> : <View style={styles.root} role="main" />;
}

/**
 * Children are drawn in order, so the camera must stay first for the overlay, top bar and bottom
 * controls to lie over it. The overlay ignores touches and lets them through to whatever the
 * camera shows.
 */
function Scanner({ mode, listId }: { mode: ScanMode; listId: string }) {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // `handleCode` is given each report, repeats included, and does its own filtering. `result` and
  // `code` serve lookup mode; `added` and `banner` are drawn in the other two.
  const { busy, result, code, added, banner, handleCode, scanAgain } = useScanner(mode, listId);
  // The wish for light, passed to the camera as a prop. The button that changes it appears only
  // when the preview reports a torch.
  const [torch, setTorch] = useState(false);
  // Null until the camera reports a live picture, and null again if it reports the picture gone,
  // which takes the viewfinder, hint and torch button away.
  const [preview, setPreview] = useState<CameraPreview | null>(null);

  const goBack = () => goBackOr('/');

  // Collect mode replaces the scanner with the search screen, which picks up the queued names, and
  // so leaves no scanner behind in the history. List mode has already stored its items and just
  // goes back. Lookup mode has no Done button.
  const done = () => (mode === 'collect' ? router.replace('/search') : goBack());

  // Null exactly when there is no banner. The markup tests both so that the types narrow.
  const look = banner ? BANNER_LOOK[banner.kind] : null;

  // In lookup mode the camera stays paused after the request ends, until `scanAgain` clears the
  // result; otherwise a barcode still in view could replace the answer being read. In the other
  // modes it pauses only while `busy`, so scanning carries on under the banner.
  return (
    <View style={styles.root} role="main">
      <BarcodeCamera
        onCode={(scanned, source) => void handleCode(scanned, source)}
        paused={busy || (mode === 'lookup' && result !== null)}
        torch={torch}
        onPreview={setPreview}
      />

      {preview ? (
        <View style={[StyleSheet.absoluteFill, styles.overlay]}>
          <View style={styles.frame} />
          <Text preset="detail" style={styles.hint}>
            {t(HINTS[mode])}
          </Text>
        </View>
      ) : null}

      <View style={[styles.topBar, { top: insets.top + Spacing.sm }]}>
        <Button variant="close" iconSize={22} color={Colors.white} onPress={goBack} style={styles.round} />
        {preview?.hasTorch ? (
          <PressableScale
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel={t('scanner.torch')}
            hitSlop={HitSlop}
            onPress={() => setTorch((on) => !on)}
            style={styles.round}
          >
            <Feather name={torch ? 'zap' : 'zap-off'} size={20} color={Colors.white} />
          </PressableScale>
        ) : null}
      </View>

      {mode === 'lookup' ? (
        <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
          {result ? (
            <ScanResultSheet
              result={result}
              code={code}
              onScanAgain={scanAgain}
              onOpenProduct={(id) => router.replace(routes.product(id))}
            />
          ) : busy ? (
            <View style={[styles.sheet, styles.searching]}>
              <ActivityIndicator color={Colors.primary} />
              <Text preset="rowLabel" style={styles.searchingText}>
                {t('scanner.searching')}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <>
          {banner && look && (
            <View style={[styles.banner, { bottom: insets.bottom + BANNER_LIFT, backgroundColor: look.color }]}>
              <Feather name={look.icon} size={16} color={Colors.white} />
              <Text preset="strong" style={styles.bannerText} numberOfLines={1}>
                {banner.text}
              </Text>
            </View>
          )}
          <View style={[styles.bottom, styles.sheet, styles.bar, { paddingBottom: insets.bottom + Spacing.lg }]}>
            <View style={styles.barText}>
              <Text preset="cardTitle" style={styles.barTitle}>
                {added > 0 ? t('scanner.added', { count: added }) : t('scanner.scanToAdd')}
              </Text>
              <Text preset="meta" style={styles.barSubtitle}>
                {mode === 'collect' ? t('scanner.collecting') : t('scanner.adding')}
              </Text>
            </View>
            <PressableScale scaleTo={1} accessibilityRole="button" onPress={done} style={styles.done}>
              <Text preset="rowLabel" style={styles.doneText}>
                {t('common.done')}
              </Text>
            </PressableScale>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * `sheet` is shared by the searching notice and the bottom bar and sets no bottom padding, which
 * each adds for itself: the bar needs the safe area inset, while the notice sits in a container
 * that already has it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    pointerEvents: 'none',
  },
  frame: { width: 260, height: 160, borderRadius: Radius.lg, borderWidth: 2, borderColor: Colors.white },
  // A shadow keeps the hint readable over a bright label.
  hint: {
    color: Colors.white,
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowRadius: 4,
  },
  topBar: {
    position: 'absolute',
    left: Spacing.lg,
    right: Spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  round: {
    width: 40,
    height: 40,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: {
    backgroundColor: Colors.card,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
  },
  searching: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingBottom: Spacing.xl },
  searchingText: { color: Colors.foreground },
  banner: {
    position: 'absolute',
    alignSelf: 'center',
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
  },
  bannerText: { flexShrink: 1, color: Colors.white },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  barText: { flex: 1, gap: 2 },
  barTitle: { color: Colors.foreground },
  barSubtitle: { color: Colors.mutedFg },
  done: {
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  doneText: { color: Colors.white },
});
