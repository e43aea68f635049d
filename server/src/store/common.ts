/*
 * Holds what the store route groups share: the dependencies they are registered with, the 404
 * error, the plain success reply and the shop look-up by slug.
 */
import type { Auth } from '../auth';
import type { Context } from '../context';
import { HttpError } from '../http';
import type { ShopRow } from '../records';
import type { ReplyCache } from '../reply-cache';
import type { Router } from '../router';
import type { StoreRepository } from './repository';

/** What each group of store routes is registered with. */
export interface StoreDeps {
  router: Router;
  ctx: Context;
  auth: Auth;
  repo: StoreRepository;
  replies: ReplyCache;
}

/**
 * Only builds the error; the caller has to throw it.
 */
export const notFound = (what: string) => new HttpError(404, `${what} not found`);
/**
 * One object shared by several routes, so a handler must not change it.
 */
export const ok = { body: { ok: true } };

export function requireShop(repo: StoreRepository, slug: string): ShopRow {
  const row = repo.shopBySlug(slug);
  if (!row) throw notFound('Shop');
  return row;
}
