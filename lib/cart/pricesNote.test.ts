/*
 * Checks which note about prices, if any, goes with each mix of connection and catalogue entry,
 * calling the plain function without a query client. Expected times pass through `formatClock` as
 * in the code, so the cases hold in any time zone.
 */
import { ApiError } from '@/lib/api';
import { formatClock } from '@/lib/format/formatDate';

import { pricesNote } from './pricesNote';

const SEEN = new Date(2026, 0, 5, 10, 42).getTime();
const catalogue = (over: { error?: unknown; errorUpdatedAt?: number } = {}) => ({
  data: { products: [] },
  dataUpdatedAt: SEEN,
  error: null,
  errorUpdatedAt: 0,
  ...over,
});
/**
 * Status 0 is the no-connection case, where the 500 below is an answer from the service. The error
 * is a millisecond newer than the data: the refresh failed after the prices were seen.
 */
const offline = { error: new ApiError(0, 'Network error'), errorUpdatedAt: SEEN + 1 };

test.each([
  ['online, the catalogue fresh', true, catalogue(), null],
  ['online, no catalogue in the cache', true, undefined, null],
  [
    'online, the refresh refused by the service',
    true,
    catalogue({ error: new ApiError(500, 'down'), errorUpdatedAt: SEEN + 1 }),
    null,
  ],
  [
    'online, the refresh found no connection',
    true,
    catalogue(offline),
    `Prices as seen at ${formatClock(SEEN)} may be out of date`,
  ],
  ['offline, the catalogue from before', false, catalogue(), `Prices as seen at ${formatClock(SEEN)} may be out of date`],
  ['offline, no catalogue in the cache', false, undefined, 'Prices may be out of date'],
])('%s', (_name, online, entry, start) => {
  const note = pricesNote(online, entry);
  // Null is compared by itself, since the template below would turn it into text.
  if (start === null) expect(note).toBeNull();
  else expect(note).toBe(`${start} — the shop confirms them when you order.`);
});
