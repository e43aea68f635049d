import type * as ExpoHaptics from 'expo-haptics';

import { logSwallowed } from './log';

type HapticsModule = typeof ExpoHaptics;

// Loaded on first use: the module throws on import where the device API is missing
// (web test environments), and feedback must never cost the caller anything.
let haptics: HapticsModule | null | undefined;

function load(): HapticsModule | null {
  if (haptics === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
      haptics = require('expo-haptics') as HapticsModule;
    } catch (error) {
      haptics = null;
      logSwallowed('loading haptics', error);
    }
  }
  return haptics;
}

function give(feedback: (module: HapticsModule) => Promise<void>): void {
  try {
    const module = load();
    if (module) feedback(module).catch((error: unknown) => logSwallowed('haptic feedback', error));
  } catch (error) {
    // no feedback is better than a failed tap
    logSwallowed('haptic feedback', error);
  }
}

export function selection(): void {
  give((h) => h.selectionAsync());
}

export function tapLight(): void {
  give((h) => h.impactAsync(h.ImpactFeedbackStyle.Light));
}

export function tapMedium(): void {
  give((h) => h.impactAsync(h.ImpactFeedbackStyle.Medium));
}

export function success(): void {
  give((h) => h.notificationAsync(h.NotificationFeedbackType.Success));
}
