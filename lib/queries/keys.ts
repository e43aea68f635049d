import type { Coords } from '@/lib/api';

/** Only the two numbers go into a key, so positions with extra fields still share an entry. */
function point(coords: Coords | null | undefined): Coords | null {
  return coords ? { lat: coords.lat, lng: coords.lng } : null;
}

/**
 * Every key the cache holds, queries and mutations alike.
 *
 * No key carries the sign-in token. A key names what is asked for; who asks is settled by the
 * sign-in itself: the provider empties the whole cache when the shopper signs out or another one
 * signs in, so no entry outlives the account that filled it. Keeping the token out also keeps a
 * secret out of values the cache compares, hashes and may show, and a renewed token for the same
 * shopper keeps the entries it already has.
 */
export const keys = {
  /** Every list of offers, whatever position asked for it: a prefix, for reading them all. */
  allOffers: () => ['offers'] as const,
  shops: (coords?: Coords | null) => ['shops', point(coords)] as const,
  offers: (coords?: Coords | null) => ['offers', point(coords)] as const,
  shop: (slug: string) => ['shop', slug] as const,
  shopProducts: (slug: string) => ['shopProducts', slug] as const,
  product: (id: string) => ['product', id] as const,
  order: (id: string) => ['order', id] as const,
  ordersList: (ids: readonly string[]) => ['orders-list', ids] as const,
  route: (from: Coords | null | undefined, to: Coords | null | undefined) =>
    ['route', from?.lat ?? null, from?.lng ?? null, to?.lat ?? null, to?.lng ?? null] as const,
  searchShops: (text: string) => ['search-shops', text] as const,
  searchProducts: (term: string, coords?: Coords | null) => ['search-products', term, point(coords)] as const,
  following: (slug: string) => ['following', slug] as const,

  // Mutations: one of each under way at a time.
  follow: (slug: string) => ['follow', slug] as const,
  placeOrder: () => ['placeOrder'] as const,
  rating: (orderId: string) => ['rating', orderId] as const,
};
