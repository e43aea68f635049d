/**
 * The shop's side from a terminal:
 *   npm run shop -- list
 *   npm run shop -- <order id or number> accept|ready|complete|reject|cancel|credit
 */
import path from 'node:path';
import { orderNumber } from '../../lib/orders/orderNumber';
import { DEFAULT_DB } from './app';
import { readShopKey, shopKeyFile } from './shop-key';

/**
 * Maps the word typed to the JSON body that is posted. Most words set a status, while credit
 * changes the payment mode and leaves the status alone. The keys also feed the usage text.
 */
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
  // Returned before path.resolve, which would turn ":memory:" into an ordinary file path.
  if (!configured || configured === ':memory:') return configured || DEFAULT_DB;
  // npm runs scripts from the package's directory and puts the directory the user called it from
  // in INIT_CWD, so a relative path is resolved from there.
  return path.resolve(process.env.INIT_CWD ?? process.cwd(), configured);
}

const USAGE = `Usage: npm run shop -- list
       npm run shop -- <order id or number> ${Object.keys(ACTIONS).join('|')}`;

type OpenOrder = { id: string; status: string; placedAt: string; shop: { slug: string; name: string } };

/** "3 min", "2 h 5 min", "1 d 4 h": how long an order has been waiting. */
export function age(placedAt: string, now: number): string {
  // An order stamped ahead of this machine's clock shows 0 min. An unreadable date gives NaN,
  // which passes through Math.max and is caught on the next line.
  const minutes = Math.max(0, Math.floor((now - Date.parse(placedAt)) / 60_000));
  if (!Number.isFinite(minutes)) return '?';
  if (minutes < 60) return `${minutes} min`;
  // Traced for 1700 minutes: 28 whole hours, which is past 24, so the result is "1 d 4 h" and the
  // odd minutes are dropped.
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ${minutes % 60} min`;
  return `${Math.floor(hours / 24)} d ${hours % 24} h`;
}

export function orderTable(orders: OpenOrder[], now: number): string {
  if (orders.length === 0) return 'No open orders.';
  // NUMBER is what the shopper's order page shows and reads out at the counter.
  const rows = [
    ['ORDER', 'NUMBER', 'SHOP', 'STATUS', 'AGE'],
    ...orders.map((o) => [o.id, orderNumber(o.id), o.shop.slug, o.status, age(o.placedAt, now)]),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * The order number as the shopper reads it out ("672-BMD", "672bmd"), written the way the app
 * shows it; null for anything else, such as an order id. Letters said for digits are taken as
 * those digits (O for 0, I and L for 1), since the number's alphabet has no O, I or L.
 */
export function readOrderNumber(text: string): string | null {
  const plain = text.trim().toUpperCase().replace(/[\s-]/g, '').replace(/O/g, '0').replace(/[IL]/g, '1');
  return /^[0-9A-HJKMNP-TV-Z]{6}$/.test(plain) ? `${plain.slice(0, 3)}-${plain.slice(3)}` : null;
}

/** The open order a number names: its id, or why there is none to act on. */
export function orderByNumber(orders: readonly OpenOrder[], number: string): { id: string } | { error: string } {
  const found = orders.filter((order) => orderNumber(order.id) === number);
  if (found.length === 1) return { id: found[0].id };
  if (found.length === 0)
    return { error: `No open order has the number ${number}. \`npm run shop -- list\` shows the open ones.` };
  return { error: `Several open orders have the number ${number}; give the order id: ${found.map((o) => o.id).join(', ')}` };
}

type Reply = { ok: boolean; status: number; body: { error?: string; [member: string]: unknown } };

/**
 * Passing a change makes it a POST with a JSON body, otherwise it is a GET. Undefined means no
 * answer came and the message is already printed; an HTTP error status still gives a Reply, with
 * ok false.
 */
async function call(base: string, key: string, route: string, change?: Record<string, string>): Promise<Reply | undefined> {
  try {
    const reply = await fetch(`${base}${route}`, {
      method: change ? 'POST' : 'GET',
      headers: { authorization: `Bearer ${key}`, ...(change ? { 'content-type': 'application/json' } : {}) },
      body: change ? JSON.stringify(change) : undefined,
    });
    // A body that is not JSON becomes an empty object, so callers fall back to reporting the
    // status number.
    return { ok: reply.ok, status: reply.status, body: (await reply.json().catch(() => ({}))) as Reply['body'] };
  } catch {
    console.error(`Could not reach the service at ${base}. Is it running? (set VELMO_URL if it is not on port 8080)`);
    return undefined;
  }
}

async function main(): Promise<number> {
  const [first, action] = process.argv.slice(2);
  const change = action ? ACTIONS[action] : undefined;
  if (!first || (first !== 'list' && !change)) {
    console.error(USAGE);
    return 2;
  }
  const key = process.env.VELMO_ADMIN_TOKEN || readShopKey(shopKeyFile(databaseFile()));
  if (!key) {
    console.error(
      "Set VELMO_ADMIN_TOKEN to the service's shop key (one it made itself is in the shop-key file beside its database).",
    );
    return 2;
  }
  const base = (process.env.VELMO_URL || 'http://127.0.0.1:8080').replace(/\/+$/, '');

  if (first === 'list') {
    const reply = await call(base, key, '/shop-admin/orders');
    if (!reply) return 1;
    if (!reply.ok || !Array.isArray(reply.body.orders)) {
      console.error(reply.body.error ?? `The service answered ${reply.status}.`);
      return 1;
    }
    console.log(orderTable(reply.body.orders as OpenOrder[], Date.now()));
    return 0;
  }

  let id = first;
  const number = readOrderNumber(first);
  if (number) {
    const open = await call(base, key, '/shop-admin/orders');
    if (!open) return 1;
    if (!open.ok || !Array.isArray(open.body.orders)) {
      console.error(open.body.error ?? `The service answered ${open.status}.`);
      return 1;
    }
    const found = orderByNumber(open.body.orders as OpenOrder[], number);
    if ('error' in found) {
      console.error(found.error);
      return 1;
    }
    id = found.id;
  }

  const reply = await call(base, key, `/shop-admin/orders/${encodeURIComponent(id)}`, change);
  if (!reply) return 1;
  const order = reply.body.order as { id: string; status: string; paymentMode?: string } | undefined;
  if (!reply.ok || !order) {
    console.error(reply.body.error ?? `The service answered ${reply.status}.`);
    return 1;
  }
  const credit = order.paymentMode === 'credit' ? ' (credit approved)' : '';
  console.log(`Order ${order.id} is now ${order.status}${credit}.`);
  return 0;
}

// Runs only when started directly, so importing age or orderTable sends no request.
if (require.main === module) main().then((code) => process.exit(code));
