import { Platform } from 'react-native';

/**
 * How forms keep their fields above the keyboard. Edge-to-edge Android (always on from Android 15)
 * no longer shrinks the window for the keyboard, so both phones pad the form themselves; a browser
 * scrolls the focused field into view on its own.
 */
export const keyboardBehavior = Platform.OS === 'web' ? undefined : ('padding' as const);
