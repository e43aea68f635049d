import type { Href } from 'expo-router';

// In-app addresses built from the service's identifiers: each goes in as one path segment,
// so an id holding "/", "?" or "#" can never open another screen.
const segment = encodeURIComponent;

export const routes = {
  shop: (slug: string): Href => `/shop/${segment(slug)}`,
  offers: (slug: string): Href => `/offers/${segment(slug)}`,
  product: (id: string): Href => `/product/${segment(id)}`,
  order: (id: string): Href => `/orders/${segment(id)}`,
  rate: (orderId: string): Href => `/rate/${segment(orderId)}`,
} as const;
