/** Set on `<html>` once the app has taken the page over; the page's style draws controls ready from then on. */
export const READY_ATTRIBUTE = 'data-ready';

export function markPageReady(): void {
  if (typeof document !== 'undefined') document.documentElement.setAttribute(READY_ATTRIBUTE, '');
}
