/** How long fetched data counts as fresh, by kind of data. */
export const STALE = {
  DEFAULT: 30_000,
  OFFERS: 60_000,
  ROUTE: 300_000,
} as const;

export const ORDER_POLL_MS = 4000;
