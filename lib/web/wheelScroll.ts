import { Platform, type ScrollView } from 'react-native';

type Scroller = { scrollLeft: number; scrollWidth: number; clientWidth: number };

/** Firefox reports some wheels in lines rather than pixels. */
const LINE_PX = 16;

/**
 * How far a wheel turn moves a sideways row: a mouse wheel turns only up and down, so its turn
 * moves the row while the row can still go that way. A sideways swipe (a trackpad's) is left
 * to the browser, and at either end of the row the page scrolls on as usual.
 */
export function sidewaysStep(row: Scroller, deltaX: number, deltaY: number): number {
  if (Math.abs(deltaX) >= Math.abs(deltaY)) return 0;
  const end = row.scrollWidth - row.clientWidth;
  if (end <= 0) return 0;
  if (deltaY < 0 && row.scrollLeft <= 0) return 0;
  if (deltaY > 0 && row.scrollLeft >= end - 1) return 0;
  return deltaY;
}

/**
 * The ref of a horizontal ScrollView that a mouse wheel scrolls on the web; does nothing on a
 * phone. Returns the listener's removal, which React calls when the row goes.
 */
export function wheelScrollsSideways(scroller: ScrollView | null): (() => void) | undefined {
  if (Platform.OS !== 'web' || !scroller) return undefined;
  const node = (scroller as unknown as { getScrollableNode?: () => HTMLElement | null }).getScrollableNode?.();
  if (!node?.addEventListener) return undefined;
  const onWheel = (event: WheelEvent) => {
    const scale = event.deltaMode === 1 ? LINE_PX : 1;
    const step = sidewaysStep(node, event.deltaX * scale, event.deltaY * scale);
    if (step === 0) return;
    event.preventDefault();
    node.scrollLeft += step;
  };
  node.addEventListener('wheel', onWheel, { passive: false });
  return () => node.removeEventListener('wheel', onWheel);
}
