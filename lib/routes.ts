// In-app addresses built from the service's identifiers: each goes in as one path segment,
// so an id holding "/", "?" or "#" can never open another screen.
const segment = encodeURIComponent;

export const routes = {
  shop: (slug: string) => `/shop/${segment(slug)}`,
  offers: (slug: string) => `/offers/${segment(slug)}`,
  product: (id: string) => `/product/${segment(id)}`,
  order: (id: string) => `/orders/${segment(id)}`,
  rate: (orderId: string) => `/rate/${segment(orderId)}`,
} as const;
