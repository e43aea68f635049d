/*
 * Checks how the shopper and the shops are framed on the native map and placed on the drawn one.
 * locatedShops first filters and caps the shops, and its result feeds regionFor or projector.
 */
import type { Shop } from '@/lib/api';

import { DRAWN_MAP_PINS, NATIVE_MAP_PINS, locatedShops, projector, regionFor } from './mapGeometry';

const user = { lat: -1.2864, lng: 36.8172 };
const shop = (id: string, lat: number | null, lng: number | null) => ({ id, slug: id, name: id, lat, lng }) as Shop;

describe('regionFor', () => {
  test('no shops centres on the shopper with the smallest spans', () => {
    expect(regionFor(user, [])).toEqual({ latitude: user.lat, longitude: user.lng, latitudeDelta: 0.03, longitudeDelta: 0.03 });
  });

  test('spans cover everyone by 1.6 times, each axis on its own', () => {
    // The latitude span is 0.1 × 1.6 = 0.16; the longitude span, 0.01 × 1.6 = 0.016, is under the
    // minimum and becomes 0.03.
    const far = locatedShops([shop('a', user.lat + 0.1, user.lng + 0.01)], NATIVE_MAP_PINS);
    const region = regionFor(user, far);
    expect(region.latitude).toBeCloseTo(user.lat + 0.05, 10);
    expect(region.longitude).toBeCloseTo(user.lng + 0.005, 10);
    expect(region.latitudeDelta).toBeCloseTo(0.16, 10);
    expect(region.longitudeDelta).toBe(0.03);
  });
});

describe('drawn map projection', () => {
  test('no shops puts the shopper at the lower left', () => {
    // Both spans are zero and are replaced by 1, so the shopper lands at left 14 + 0 and top 14 +
    // 72 = 86 without a division by zero.
    expect(projector(user, [])(user)).toEqual({ left: 14, top: 86 });
  });

  test('a shop to the north-east sits top right, the shopper bottom left', () => {
    const shops = locatedShops([shop('ne', user.lat + 0.02, user.lng + 0.03)], DRAWN_MAP_PINS);
    const project = projector(user, shops);
    expect(project(user)).toEqual({ left: 14, top: 86 });
    expect(project(shops[0])).toEqual({ left: 86, top: 14 });
  });

  test('a shop level with the shopper keeps both on the 86 % line', () => {
    const shops = locatedShops([shop('east', user.lat, user.lng + 0.02)], DRAWN_MAP_PINS);
    const project = projector(user, shops);
    expect(project(user).top).toBe(86);
    expect(project(shops[0])).toEqual({ left: 86, top: 86 });
  });
});

test('unlocated shops are skipped before the 8 and 6 caps', () => {
  // The unlocated shops come first, so capping before filtering would leave only six of the eight
  // native pins.
  const shops = [
    shop('x', null, 36.8),
    shop('y', -1.3, null),
    ...Array.from({ length: 10 }, (_, i) => shop(`s${i}`, -1.3 + i / 100, 36.8)),
  ];
  expect(locatedShops(shops, NATIVE_MAP_PINS).map((s) => s.id)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5', 's6', 's7']);
  expect(locatedShops(shops, DRAWN_MAP_PINS).map((s) => s.id)).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
});
