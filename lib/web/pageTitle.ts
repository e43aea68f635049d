import { t } from '@/lib/i18n';
import type { MessageKey } from '@/lib/i18n/en';

// The browser tab's title for each route, so a shopper with several tabs, or a screen reader,
// knows which screen is open. Keys are route files without their groups; values are catalogue keys.
const SCREEN_NAMES: Record<string, `title.${string}` & MessageKey> = {
  '': 'title.home',
  shops: 'title.shops',
  lists: 'title.lists',
  orders: 'title.orders',
  profile: 'title.profile',
  cart: 'title.cart',
  'directions/[slug]': 'title.directions',
  help: 'title.help',
  notifications: 'title.notifications',
  'offers/[slug]': 'title.offers',
  'orders/[id]': 'title.order',
  'product/[id]': 'title.product',
  'rate/[orderId]': 'title.rate',
  saved: 'title.saved',
  scan: 'title.scan',
  search: 'title.search',
  'shop/[slug]': 'title.shop',
  'sign-in': 'title.signIn',
  updates: 'title.updates',
  privacy: 'title.privacy',
  'delete-account': 'title.deleteAccount',
  '+not-found': 'title.notFound',
};

const APP_NAME = 'Velmo+';

/** "Cart · Velmo+" from the router's segments (`['(tabs)', 'orders']`, `['orders', '[id]']`). */
export function pageTitle(segments: readonly string[]): string {
  const route = segments.filter((segment) => !/^\(.*\)$/.test(segment)).join('/');
  const name = SCREEN_NAMES[route];
  return name ? `${t(name)} · ${APP_NAME}` : APP_NAME;
}
