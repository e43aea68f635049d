/*
 * Checks the two pure helpers behind page keeping with literal paths and addresses, so no worker
 * takes part. One cuts a path to its screen; the other picks build files from loaded addresses.
 */
import { buildFilesOf, screenOf } from './keepPage';

const ORIGIN = 'https://velmo.example';

describe('screenOf', () => {
  it.each([
    ['/', '/'],
    ['/orders', '/orders'],
    ['/shop/baraka', '/shop'],
    ['/orders/abc-123', '/orders'],
    ['/product/7/extra', '/product'],
  ])('%s is kept as %s', (path, screen) => {
    expect(screenOf(path)).toBe(screen);
  });
});

describe('buildFilesOf', () => {
  it("keeps the build's own files of this origin, once each, and nothing else", () => {
    // The repeated script collapses in the Set. Both images.example addresses have matching paths
    // but fail the origin check.
    expect(
      buildFilesOf(
        [
          `${ORIGIN}/_expo/static/js/web/index-1a2b.js`,
          `${ORIGIN}/_expo/static/js/web/index-1a2b.js`,
          `${ORIGIN}/assets/assets/fonts/feather-subset.3c4d.woff2`,
          `${ORIGIN}/store/shops?lat=-1.28&lng=36.82`,
          `${ORIGIN}/favicon.ico`,
          `${ORIGIN}/sw.js`,
          'https://images.example/_expo/static/js/web/other.js',
          'https://images.example/assets/photo.jpg',
        ],
        ORIGIN,
      ),
    ).toEqual(['/_expo/static/js/web/index-1a2b.js', '/assets/assets/fonts/feather-subset.3c4d.woff2']);
  });
});
