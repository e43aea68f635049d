// The browser tab's title for each route, so a shopper with several tabs, or a screen reader,
// knows which screen is open. Keys are route files without their groups.
const SCREEN_NAMES: Record<string, string> = {
  '': 'Home',
  shops: 'Shops',
  lists: 'Lists',
  orders: 'Your orders',
  profile: 'Profile',
  cart: 'Cart',
  'directions/[slug]': 'Directions',
  help: 'Help & support',
  notifications: 'Notifications',
  'offers/[slug]': 'Offers',
  'orders/[id]': 'Order',
  'product/[id]': 'Product',
  'rate/[orderId]': 'Rate your order',
  saved: 'Saved items',
  scan: 'Scan',
  search: 'Search',
  'shop/[slug]': 'Shop',
  'sign-in': 'Sign in',
  updates: 'App updates',
  '+not-found': 'Not found',
};

const APP_NAME = 'Velmo+';

/** "Cart · Velmo+" from the router's segments (`['(tabs)', 'orders']`, `['orders', '[id]']`). */
export function pageTitle(segments: readonly string[]): string {
  const route = segments.filter((segment) => !/^\(.*\)$/.test(segment)).join('/');
  const name = SCREEN_NAMES[route];
  return name ? `${name} · ${APP_NAME}` : APP_NAME;
}
