import { Platform } from 'react-native';

import { FocusRing } from '@/theme';

const STYLE_ID = 'velmo-focus-ring';
const SKIP_TARGET = 'data-skip-target';

/** The focus ring for every control, as one style sheet (the browser's own ring is a thin dark line). */
export function focusRingCss(ring: { color: string; width: number; offset: number } = FocusRing): string {
  return [
    `:focus-visible { outline: ${ring.width}px solid ${ring.color} !important; outline-offset: ${ring.offset}px !important; }`,
    // Where the skip link puts focus: a starting point, not a control, so no ring.
    `[${SKIP_TARGET}]:focus { outline: none !important; }`,
  ].join('\n');
}

/** Adds the focus-ring style sheet to the page once; nothing off the web. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = focusRingCss();
  document.head.appendChild(style);
}

/**
 * Moves keyboard focus into the body of the screen shown, past its header bar (the toolbar at its top),
 * so the next Tab reaches the screen's own first control. Screens beneath the top one stay in the page
 * at zero size, so the last main landmark that takes up room is the one in view.
 */
export function focusMainContent(): boolean {
  if (typeof document === 'undefined') return false;
  const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="main"]')).filter((main) => main.offsetWidth > 0 && main.offsetHeight > 0);
  const main = shown.at(-1);
  if (!main) return false;
  const bar = main.querySelector('[role="toolbar"]');
  const target = bar?.nextElementSibling instanceof HTMLElement ? bar.nextElementSibling : main;
  target.setAttribute('tabindex', '-1');
  target.setAttribute(SKIP_TARGET, '');
  target.focus();
  return true;
}

/**
 * Enter on a control announced as a link. react-native-web leaves that key to the browser, which only
 * follows real addresses, so on the web a link-role press area would otherwise ignore the keyboard.
 */
export function linkKeys(onPress: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return { onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => (event.key ?? event.nativeEvent?.key) === 'Enter' && onPress() };
}
