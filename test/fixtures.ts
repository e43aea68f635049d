import type { Product } from '@/lib/api';

/** A product as the store sends it: in stock at Ksh 50 and unrated unless a test says otherwise. */
export const storeProduct = (id: string, name: string, over: Partial<Product> = {}) => ({
  id,
  name,
  price: 50,
  inStock: true,
  ratingCount: 0,
  ...over,
});

/** The shop that product and offer answers name. */
export const DUKA = { slug: 'duka', name: 'Mama Duka' };
