/*
 * Tells a signed-in shopper whether they follow a shop, and starts or ends the following. Each
 * handler finds the user first and turns the slug into the shop's id, which is what a follow is
 * stored under.
 */
import { requireObject, text } from '../validate';
import { ok, requireShop, type StoreDeps } from './common';
import { pushLanguageOf } from '../push';

/** Whether the shopper follows a shop (for its offers' news), and the switch. */
export function registerFollows({ router, ctx, auth, repo }: StoreDeps): void {
  router.add('GET', '/store/shops/:slug/follow', (call) => {
    const user = auth.requireUser(call.req);
    const shop = requireShop(repo, call.params.slug);
    return { body: { following: repo.isFollowing(user.id, shop.id) } };
  });

  router.add('POST', '/store/shops/:slug/follow', async (call) => {
    const user = auth.requireUser(call.req);
    const raw = await call.body();
    const body = raw === undefined ? {} : requireObject(raw);
    const pushToken = (text(body, 'pushToken', { max: 512, optional: true }) ?? '').trim();
    const shop = requireShop(repo, call.params.slug);
    // The session was read before the body was awaited, so it is confirmed again in the same
    // transaction that stores the follow.
    repo.writeTransaction(() => {
      auth.confirmSession(user);
      repo.follow(user.id, shop.id, pushToken, pushLanguageOf(body.pushLanguage), ctx.now());
    });
    return ok;
  });

  router.add('DELETE', '/store/shops/:slug/follow', (call) => {
    const user = auth.requireUser(call.req);
    const shop = requireShop(repo, call.params.slug);
    // Ending a follow that does not exist deletes no row and is still answered with ok.
    repo.unfollow(user.id, shop.id);
    return ok;
  });
}
