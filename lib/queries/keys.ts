import type { Coords } from '@/lib/api';

/** Only the two numbers go into a key, so positions with extra fields still share an entry. */
function point(coords: Coords | null | undefined): Coords | null {
  return coords ? { lat: coords.lat, lng: coords.lng } : null;
}

export const keys = {
  shops: (coords?: Coords | null) => ['shops', point(coords)] as const,
  offers: (coords?: Coords | null) => ['offers', point(coords)] as const,
  shop: (slug: string) => ['shop', slug] as const,
  shopProducts: (slug: string) => ['shopProducts', slug] as const,
  product: (id: string) => ['product', id] as const,
  order: (id: string) => ['order', id] as const,
};
