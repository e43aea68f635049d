import type { Auth, User } from './auth';
import type { Context } from './context';
import type { Router } from './router';

/**
 * What a deleted account's row keeps in place of its e-mail: not an address, so nobody can sign in
 * as it, and unique, so the same e-mail can make a new account. The row itself stays because the
 * shops' orders still point at it.
 */
const erasedEmail = (user: User) => `deleted:${user.id}`;

/**
 * `DELETE /auth/account`: the signed-in shopper's account goes. Every session ends; their codes,
 * follows (with the push tokens in them), offer views and checkout keys are deleted; their orders
 * stay for the shops' books without the name, phone and push token, and the account no longer
 * carries the e-mail. Signing in again with it afterwards starts a new, empty account.
 */
export function registerAccount(router: Router, ctx: Context, auth: Auth): void {
  const { db } = ctx;
  const byUser = ['sessions', 'follows', 'offer_views', 'order_keys'].map((table) =>
    db.prepare(`DELETE FROM ${table} WHERE user_id = ?`),
  );
  const byEmail = ['auth_codes', 'code_sends', 'verify_failures'].map((table) =>
    db.prepare(`DELETE FROM ${table} WHERE email = ?`),
  );
  const stripOrders = db.prepare("UPDATE orders SET buyer_name = '', buyer_phone = '', push_token = '' WHERE user_id = ?");
  const eraseEmail = db.prepare('UPDATE users SET email = ? WHERE id = ?');

  const erase = db.transaction((user: User) => {
    for (const statement of byUser) statement.run(user.id);
    for (const statement of byEmail) statement.run(user.email);
    stripOrders.run(user.id);
    eraseEmail.run(erasedEmail(user), user.id);
  });

  router.add('DELETE', '/auth/account', (call) => {
    const user = auth.requireUser(call.req);
    erase.immediate(user);
    return { body: { deleted: true } };
  });
}
