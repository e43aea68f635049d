/** The shop's side from a terminal: `npm run shop -- <order id> accept|ready|complete|reject|cancel|credit`. */
import path from 'node:path';
import { DEFAULT_DB } from './app';
import { readShopKey, shopKeyFile } from './shop-key';

const ACTIONS: Record<string, Record<string, string>> = {
  accept: { status: 'accepted' },
  ready: { status: 'ready' },
  complete: { status: 'completed' },
  reject: { status: 'rejected' },
  cancel: { status: 'cancelled' },
  credit: { paymentMode: 'credit' },
};

/** The database the service uses, found the way the service finds it. */
function databaseFile(): string {
  const configured = process.env.VELMO_DB;
  if (!configured || configured === ':memory:') return configured || DEFAULT_DB;
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), configured);
}

async function main(): Promise<number> {
  const [orderId, action] = process.argv.slice(2);
  const change = action ? ACTIONS[action] : undefined;
  if (!orderId || !change) {
    console.error(`Usage: npm run shop -- <order id> ${Object.keys(ACTIONS).join('|')}`);
    return 2;
  }
  const key = process.env.VELMO_ADMIN_TOKEN || readShopKey(shopKeyFile(databaseFile()));
  if (!key) {
    console.error('Set VELMO_ADMIN_TOKEN to the service\'s shop key (one it made itself is in the shop-key file beside its database).');
    return 2;
  }
  const base = (process.env.VELMO_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '');
  let reply: Response;
  try {
    reply = await fetch(`${base}/shop-admin/orders/${encodeURIComponent(orderId)}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: JSON.stringify(change),
    });
  } catch {
    console.error(`Could not reach the service at ${base}. Is it running?`);
    return 1;
  }
  const body = (await reply.json().catch(() => ({}))) as {
    error?: string;
    order?: { id: string; status: string; paymentMode?: string };
  };
  if (!reply.ok || !body.order) {
    console.error(body.error ?? `The service answered ${reply.status}.`);
    return 1;
  }
  const credit = body.order.paymentMode === 'credit' ? ' (credit approved)' : '';
  console.log(`Order ${body.order.id} is now ${body.order.status}${credit}.`);
  return 0;
}

main().then((code) => process.exit(code));
