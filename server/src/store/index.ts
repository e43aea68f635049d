/*
 * Builds the dependencies once and passes the same object to each route group, so they share one
 * repository and one reply cache. The order limit goes to the order routes alone.
 */
import type { Auth } from '../auth';
import type { Context } from '../context';
import { ReplyCache } from '../reply-cache';
import type { Router } from '../router';
import { registerCatalogue } from './catalogue';
import type { StoreDeps } from './common';
import { registerFollows } from './follows';
import { registerOffers } from './offers';
import { registerOrders } from './orders';
import { storeRepository } from './repository';
import { registerRoute } from './route';
import { registerScan } from './scan';

/** The shopper-facing store routes, all over one set of prepared statements and one reply cache. */
export function registerStore(router: Router, ctx: Context, auth: Auth, ordersPerUser: number): void {
  // The cache gets the clock function itself, the same one the routes read, so expiry times and
  // offer times are measured alike.
  const deps: StoreDeps = { router, ctx, auth, repo: storeRepository(ctx.db), replies: new ReplyCache(ctx.db, ctx.now) };
  registerCatalogue(deps);
  registerOffers(deps);
  registerRoute(deps);
  registerScan(deps);
  registerOrders(deps, ordersPerUser);
  registerFollows(deps);
}
