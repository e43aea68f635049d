/*
 * Checks the distance, text, link and fix-filter helpers with plain values and no mocks. Most
 * distance cases lie on or beside the equator, where a degree is equally long both ways, so
 * expected results can be written as multiples of STEP. The tables sit close to the limits where a
 * result changes, so a shifted threshold or another way of rounding shows up as a failing row.
 */
import type { RouteInfo } from '@/lib/api';

import {
  acceptFix,
  destinationOf,
  distanceToPolyline,
  distanceToSegment,
  etaText,
  formatDistance,
  haversineMeters,
  navigationLink,
  tripHandOffLink,
  strayedFrom,
} from './directions';

const route = (distanceMeters: number, durationSeconds: number, points: RouteInfo['points'] = []): RouteInfo => ({
  points,
  distanceMeters,
  durationSeconds,
});

// On the equator one thousandth of a degree is 111.195 m either way.
const O = { lat: 0, lng: 0 };
const EAST = { lat: 0, lng: 0.001 };
/**
 * From an Earth radius of 6371000 m: 6371000 × π / 180 × 0.001 ≈ 111.195.
 */
const STEP = 111.195;

describe('haversineMeters', () => {
  test('measures along the sphere, and is 0 for one point', () => {
    expect(haversineMeters(O, EAST)).toBeCloseTo(STEP, 2);
    expect(haversineMeters({ lat: -1.2864, lng: 36.8172 }, { lat: -1.2864, lng: 36.8172 })).toBe(0);
    // Opposite points on the equator are half a circumference apart, π × 6371000 ≈ 20015087 m.
    expect(haversineMeters({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo(Math.PI * 6371000, 0);
  });
});

describe('distanceToPolyline', () => {
  // Past either end the distance is to the end point, not to the line drawn on: 0.002 lies on the
  // same line but 0.001 beyond EAST, so the answer is one STEP and not 0.
  test.each([
    ['beside the middle of a segment', { lat: 0.0005, lng: 0.0005 }, 0.5 * STEP],
    ['beyond the end, to the end point', { lat: 0, lng: 0.002 }, STEP],
    ['before the start, to the start point', { lat: 0, lng: -0.001 }, STEP],
  ])('%s', (_, p, expected) => {
    expect(distanceToSegment(p, O, EAST)).toBeCloseTo(expected, 1);
  });

  // A segment of no length has no direction to project onto, so it must be treated as a point.
  test('a segment whose ends coincide measures to that point', () => {
    expect(distanceToSegment({ lat: 0.001, lng: 0 }, O, O)).toBeCloseTo(STEP, 1);
  });

  test('no points is infinitely far, one point is a straight distance, more take the nearest segment', () => {
    const p = { lat: 0.001, lng: 0.002 };
    expect(distanceToPolyline(p, [])).toBe(Infinity);
    expect(distanceToPolyline(p, [O])).toBeCloseTo(haversineMeters(p, O), 6);
    // The second segment passes right below p, one STEP away; the first ends at EAST, about 1.4
    // STEP away.
    expect(distanceToPolyline(p, [O, EAST, { lat: 0, lng: 0.003 }])).toBeCloseTo(STEP, 1);
  });

  test('strays only beyond 60 m, and never from a route without points', () => {
    const line = route(1000, 100, [O, { lat: 0, lng: 0.01 }]);
    // Turns metres into degrees of latitude: 59 / 111.195 / 1000 ≈ 0.00053.
    expect(strayedFrom({ lat: 59 / STEP / 1000, lng: 0.005 }, line)).toBe(false);
    expect(strayedFrom({ lat: 61 / STEP / 1000, lng: 0.005 }, line)).toBe(true);
    // The distance to an empty line is Infinity, yet this must not count as straying.
    expect(strayedFrom({ lat: 1, lng: 1 }, route(1000, 100))).toBe(false);
  });
});

describe('formatDistance', () => {
  // Below 950 m the text rounds to tens, from there on to tenths of a kilometre. The rows 950 and
  // 1150 guard the halves: 0.95 and 1.15 are stored slightly too low in binary, so a plain
  // toFixed(1) would give 0.9 and 1.1.
  test.each([
    [0, '0 m'],
    [944, '940 m'],
    [945, '950 m'],
    [949, '950 m'],
    [950, '1.0 km'],
    [951, '1.0 km'],
    [1150, '1.2 km'],
    [12345, '12.3 km'],
  ])('%d m reads %s', (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });
});

describe('etaText', () => {
  // The speed is the route's distance over its duration, 3000 / 300 = 10 m/s, so 54000 m take 5400
  // s, or 1h 30m. At 20 km/h, 10000 m take 1800 s. The last route runs at 0.1 m/s, which would
  // make 100 minutes of 600 m; the floor of 1 m/s gives 10.
  test.each<[string, number, RouteInfo | null, string]>([
    ['25 m at 20 km/h is still a minute', 25, null, '1 min'],
    ['1200 m at the route speed of 10 m/s', 1200, route(3000, 300), '2 min'],
    ['36000 m at 10 m/s is a whole hour', 36000, route(3000, 300), '1h 0m'],
    ['90 minutes', 54000, route(3000, 300), '1h 30m'],
    ['a route without a duration falls back to 20 km/h', 10000, route(3000, 0), '30 min'],
    ['a route without a distance falls back to 20 km/h', 10000, route(0, 300), '30 min'],
    ['a crawling route is counted at 1 m/s', 600, route(10, 100), '10 min'],
  ])('%s', (_, meters, r, text) => {
    expect(etaText(meters, r)).toBe(text);
  });
});

describe('shop hand-off', () => {
  // Has no coordinates of its own; each case below adds the pair it needs.
  const shop = {
    id: 's',
    slug: 's',
    name: 'S',
    rating: null,
    ratingCount: 0,
    pickupAvailable: true,
    deliveryAvailable: false,
    hasOffer: false,
  };

  test('a destination needs both coordinates; zero is a real one', () => {
    // Zero is falsy, so a plain truth test on the latitude would lose this shop.
    expect(destinationOf({ ...shop, lat: 0, lng: 36.8 })).toEqual({ lat: 0, lng: 36.8 });
    expect(destinationOf({ ...shop, lat: -1.29, lng: null })).toBeNull();
    expect(destinationOf({ ...shop, lat: null, lng: 36.8 })).toBeNull();
    expect(destinationOf(null)).toBeNull();
  });

  test('the navigation link carries decimal degrees', () => {
    expect(navigationLink({ lat: -1.2921, lng: 36.8219 })).toBe('google.navigation:q=-1.2921,36.8219');
  });

  test('the trip goes to the navigation app on the phone, to the maps site’s directions in a browser', () => {
    const shopAt = { lat: -1.2921, lng: 36.8219 };
    expect(tripHandOffLink(shopAt, 'android')).toBe('google.navigation:q=-1.2921,36.8219');
    // In the web address the comma is percent-encoded as %2C, while the navigation link keeps it
    // bare.
    expect(tripHandOffLink(shopAt, 'web')).toBe('https://www.google.com/maps/dir/?api=1&destination=-1.2921%2C36.8219');
  });
});

describe('acceptFix', () => {
  const first = { lat: 0, lng: 0, at: 10_000 };
  // Both limits must be met, and `at` is in milliseconds. 0.0001 degrees is about 11.1 m and
  // passes at exactly 3000 ms; 111 m after 2999 ms is too soon, and 0.00008 degrees, about 8.9 m,
  // is too near even after 10 s.
  test.each([
    ['the first fix', null, first, true],
    ['11 m and 3 s later', first, { lat: 0, lng: 0.0001, at: 13_000 }, true],
    ['too soon', first, { lat: 0, lng: 0.001, at: 12_999 }, false],
    ['too near', first, { lat: 0, lng: 0.00008, at: 20_000 }, false],
  ])('%s', (_, last, next, kept) => {
    expect(acceptFix(last, next)).toBe(kept);
  });
});
