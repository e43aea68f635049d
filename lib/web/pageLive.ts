/**
 * Marks the page once the app has drawn it. Until then the page rendered at build time shows, and
 * it answers no tap; the browser tests wait for the mark before they act.
 */
export function markPageLive(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.live = 'true';
}
