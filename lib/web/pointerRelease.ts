const RELEASES = ['pointerup', 'touchend', 'touchcancel'] as const;

/**
 * Calls `onRelease` once the pointer that is down is lifted, anywhere on the page. A touch that turns
 * into a scroll is cancelled as a pointer when the browser takes it over, so its touchend is the release.
 */
export function onPointerRelease(onRelease: () => void): void {
  const release = () => {
    RELEASES.forEach((name) => window.removeEventListener(name, release));
    onRelease();
  };
  RELEASES.forEach((name) => window.addEventListener(name, release));
}
