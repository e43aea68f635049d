import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { FocusRing } from '@/theme';

const STYLE_ID = 'velmo-focus-ring';
// Marks where focus was put to start from: a place, not a control, so it shows no ring.
const FOCUS_START = 'data-focus-start';

// The focus ring for every control (the browser's own is a thin dark line that vanishes on black buttons).
const RING = `outline: ${FocusRing.width}px solid ${FocusRing.color} !important; outline-offset: ${FocusRing.offset}px !important;`;
const FOCUS_CSS = [
  `:focus-visible { ${RING} }`,
  `[${FOCUS_START}]:focus { outline: none !important; }`,
  // A search bar's field draws no square ring inside the rounded bar: the bar shows the focus.
  `@supports selector(:has(*)) { [role="search"]:has(input:focus-visible) { ${RING} } [role="search"] input:focus-visible { outline: none !important; } }`,
].join('\n');

/** Adds the focus-ring style sheet to the page once; nothing off the web. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = FOCUS_CSS;
  document.head.appendChild(style);
}

/**
 * Moves keyboard focus into the body of the screen shown, past its header bar (a toolbar first in it),
 * so the next Tab reaches the screen's own first control. Screens beneath the top one stay in the page
 * at zero size, so the last main landmark that takes up room is the one in view.
 */
export function focusMainContent(): boolean {
  if (typeof document === 'undefined') return false;
  const shown = Array.from(document.querySelectorAll<HTMLElement>('[role="main"]')).filter(
    (main) => main.offsetWidth > 0 && main.offsetHeight > 0,
  );
  const main = shown.at(-1);
  if (!main) return false;
  const bar = main.firstElementChild?.matches('[role="toolbar"]') ? main.firstElementChild : null;
  const target = bar?.nextElementSibling instanceof HTMLElement ? bar.nextElementSibling : main;
  focusStart(target);
  return true;
}

function focusStart(target: HTMLElement) {
  target.setAttribute('tabindex', '-1');
  target.setAttribute(FOCUS_START, '');
  target.focus();
}

// The first screen of a page load leaves focus alone, so the first Tab still meets the skip link.
let arrivedOnce = false;

/**
 * Keyboard focus follows the screens on the web. Arriving on a screen puts focus at the start of its
 * body (otherwise it stays on the control that opened it, now hidden, and Tab carries on from there);
 * coming back to a screen puts it on the control that was focused when the shopper left it.
 */
export function useScreenFocus(main: RefObject<unknown>): void {
  const left = useRef<HTMLElement | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      const node = main.current;
      if (!(node instanceof HTMLElement)) return undefined;
      const first = !arrivedOnce;
      arrivedOnce = true;
      // Once the screen is drawn: a screen being shown is still out of the layout when this runs.
      const frame = first
        ? 0
        : requestAnimationFrame(() => {
            const back = left.current;
            if (back?.isConnected && node.contains(back)) back.focus();
            else if (!node.contains(document.activeElement)) focusStart(node);
          });
      return () => {
        cancelAnimationFrame(frame);
        const active = document.activeElement;
        left.current = active instanceof HTMLElement && node.contains(active) ? active : null;
      };
    }, [main]),
  );
}

/**
 * Enter on a control announced as a link. react-native-web leaves that key to the browser, which only
 * follows real addresses, so on the web a link-role press area would otherwise ignore the keyboard.
 */
export function linkKeys(onPress: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) =>
      (event.key ?? event.nativeEvent?.key) === 'Enter' && onPress(),
  };
}

const ROVING_KEYS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * One tab stop for a row of choices on the web (the toolbar pattern): only the current choice is in
 * the tab order, and the arrow keys, Home and End move focus along the row, whose items must be
 * siblings. Returns the props for item `index`; nothing off the web.
 */
export function rovingFocus(index: number, count: number, current: number): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  const stop = current >= 0 && current < count ? current : 0;
  return {
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event: { key?: string; currentTarget?: unknown; preventDefault?: () => void }) => {
      const move = ROVING_KEYS[event.key ?? ''];
      const item = event.currentTarget;
      if (!move || !(item instanceof HTMLElement)) return;
      event.preventDefault?.();
      const target = item.parentElement?.children[move(index, count)];
      if (target instanceof HTMLElement) target.focus();
    },
  };
}

/**
 * Escape closes a screen shown as a modal (sign-in, the stories) on the web while it is in view,
 * unless a dialog over it is open: that dialog takes the key.
 */
export function useEscapeKey(onEscape: () => void): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !document.querySelector('[role="dialog"]')) latest.current();
      };
      document.addEventListener('keyup', onKey);
      return () => document.removeEventListener('keyup', onKey);
    }, []),
  );
}
