import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { orderNumber } from '../../lib/orders/orderNumber';
import { age, orderByNumber, orderTable, readOrderNumber } from '../src/shop-cli';
import { ADMIN, VALID_PHONE, startTestService, type TestService } from './helpers';

const run = promisify(execFile);
const CLI = path.join(__dirname, '..', 'src', 'shop-cli.ts');

let svc: TestService;
let token: string;
/**
 * Collects lines for the whole file, so a check must search for its own order id rather than
 * expect a position.
 */
const logged: string[] = [];

before(async () => {
  svc = await startTestService({ simulate: true, simulateStepMs: 400, log: (line) => logged.push(line) });
  token = await svc.signIn('sim@example.com');
});
after(() => svc.close());

async function placeOrder(): Promise<string> {
  const product = (await svc.call('GET', '/store/shops/karen-farm-shop/products')).body.products.find((p: any) => p.inStock);
  const reply = await svc.call('POST', '/store/orders', {
    token,
    body: {
      slug: 'karen-farm-shop',
      fulfilment: 'pickup',
      buyerPhone: VALID_PHONE,
      buyerName: '',
      creditRequested: true,
      pushToken: '',
      items: [{ productId: product.id, qty: 1 }],
    },
  });
  return reply.body.order.id;
}

const statusOf = async (id: string) => (await svc.call('GET', `/store/orders/${id}`, { token })).body.order.status;

/**
 * Polls up to 40 times, 100 ms apart, so it waits about 4 seconds plus request time. The closing
 * assert asks once more, so running out of tries fails with the actual status.
 */
async function waitFor(id: string, status: string): Promise<void> {
  for (let i = 0; i < 40 && (await statusOf(id)) !== status; i++) await sleep(100);
  assert.equal(await statusOf(id), status);
}

describe('simulated shops', () => {
  test('accept a new order, then pack it, a step at a time', async () => {
    const id = await placeOrder();
    // Real time passes while svc.clock stands still, so a move here would mean that steps follow
    // the wrong clock.
    await sleep(400);
    assert.equal(await statusOf(id), 'placed', 'nothing moves before the step has passed');
    // Adds exactly one simulateStepMs. Waiting for accepted before adding the next 400 keeps the
    // two moves apart.
    svc.clock.now += 400;
    await waitFor(id, 'accepted');
    svc.clock.now += 400;
    await waitFor(id, 'ready');
    // A minute is 150 steps of 400 ms, ample for a further move if the simulation made one; the
    // sleep then gives it real time to act.
    svc.clock.now += 60_000;
    await sleep(400);
    assert.equal(await statusOf(id), 'ready', 'handing over is left to the shop');
  });
});

describe('shop CLI', () => {
  // A non-zero exit makes the promise reject with an error that carries stderr, which the
  // refused-move test reads.
  const cli = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', CLI, ...args], {
      env: { ...process.env, VELMO_URL: svc.server.url, VELMO_ADMIN_TOKEN: ADMIN },
    });

  test('moves an order and approves credit', async () => {
    const id = await placeOrder();
    const accepted = await cli(id, 'accept');
    assert.match(accepted.stdout, /is now accepted/);
    const credit = await cli(id, 'credit');
    assert.match(credit.stdout, /credit approved/);
  });

  test('a placed order is logged with its id and shop, and `list` shows it until it is done', async () => {
    const id = await placeOrder();
    assert.ok(
      logged.some((line) => line.startsWith(`[order] ${id} placed at karen-farm-shop: 1 item, Ksh `)),
      logged.join('\n'),
    );
    assert.ok(!logged.some((line) => line.includes('0712')), 'no buyer details in the log');
    // The service's clock is the test's own; the age is read against the real one.
    const listed = (await cli('list')).stdout.split('\n');
    assert.match(listed[0], /^ORDER +NUMBER +SHOP +STATUS +AGE$/);
    const row = new RegExp(`^${id} +${orderNumber(id)} +karen-farm-shop +(placed|accepted|ready) +\\d+ (min|h|d)`);
    assert.ok(
      listed.some((line) => row.test(line)),
      listed.join('\n'),
    );
    await svc.admin(`/shop-admin/orders/${id}`, { status: 'cancelled' });
    assert.ok(!(await cli('list')).stdout.includes(id));
  });

  test('listing needs the shop key', async () => {
    assert.equal((await svc.call('GET', '/shop-admin/orders')).status, 401);
    assert.equal((await svc.call('GET', '/shop-admin/orders', { token: 'wrong' })).status, 401);
  });

  test('ages and the empty list read plainly', () => {
    const placed = '2025-06-02T09:00:00.000Z';
    const at = (minutes: number) => Date.parse(placed) + minutes * 60_000;
    // 125 minutes split into 2 h and 5 min, and 28 hours into 1 d and 4 h; below an hour only
    // minutes appear.
    assert.deepEqual([age(placed, at(3)), age(placed, at(125)), age(placed, at(60 * 28))], ['3 min', '2 h 5 min', '1 d 4 h']);
    assert.equal(orderTable([], at(0)), 'No open orders.');
  });

  test('takes the order number the shopper reads out, however it is written', async () => {
    const id = await placeOrder();
    const spoken = orderNumber(id).toLowerCase().replace('-', ' ');
    assert.match((await cli(spoken, 'accept')).stdout, new RegExp(`Order ${id} is now accepted`));
    await svc.admin(`/shop-admin/orders/${id}`, { status: 'cancelled' });
    // Only open orders are looked up: a finished one's number names nothing.
    await assert.rejects(cli(orderNumber(id), 'ready'), (err: { stderr: string }) =>
      err.stderr.includes(`No open order has the number ${orderNumber(id)}`),
    );
  });

  test('reads numbers as spoken, and refuses a number two open orders share', () => {
    assert.deepEqual(
      ['672-BMD', ' 672bmd ', '672 bmd', 'O72-BMD', 'I72-LMD', 'ord-Zk3xY9aB2cQw', '672-BM', '672-BMU', 'list'].map(
        readOrderNumber,
      ),
      ['672-BMD', '672-BMD', '672-BMD', '072-BMD', '172-1MD', null, null, null, null],
    );
    const order = (id: string) => ({ id, status: 'placed', placedAt: '', shop: { slug: 's', name: 'S' } });
    assert.deepEqual(orderByNumber([order('a'), order('b')], orderNumber('b')), { id: 'b' });
    const twice = orderByNumber([order('a'), order('a')], orderNumber('a'));
    assert.ok('error' in twice && /Several open orders/.test(twice.error));
  });

  test('reports a refused move and an unknown action', async () => {
    const id = await placeOrder();
    // The order has only just been placed, so completing it is refused for its status, while the
    // next call fails on the action name itself.
    await assert.rejects(cli(id, 'complete'), (err: { stderr: string }) => /cannot become completed/.test(err.stderr));
    await assert.rejects(cli(id, 'teleport'), (err: { stderr: string }) => /Usage/.test(err.stderr));
  });
});

describe('a shop key the service makes itself', () => {
  test('is never printed, sits in a file only its owner can read, and the CLI finds it there', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-key-'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: '0',
      VELMO_DB: path.join(dir, 'velmo.sqlite'),
      VELMO_DEV_MAILBOX: '0',
    };
    delete env.VELMO_ADMIN_TOKEN;
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')], { env });
    try {
      let out = '';
      child.stderr.on('data', (chunk) => (out += chunk));
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk) => {
          out += chunk;
          const running = /running at (http:\/\/\S+)\//.exec(out);
          if (running) resolve(running[1]);
        });
        child.once('exit', () => reject(new Error(`the service stopped:\n${out}`)));
      });
      const file = path.join(dir, 'shop-key');
      const key = fs.readFileSync(file, 'utf8').trim();
      assert.ok(key.length >= 24);
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      assert.ok(!out.includes(key), 'the key was printed');
      const cliEnv: NodeJS.ProcessEnv = { ...env, VELMO_URL: url };
      await assert.rejects(
        run(process.execPath, ['--import', 'tsx', CLI, 'ord-none', 'accept'], { env: cliEnv }),
        (err: { stderr: string }) => /Order not found/.test(err.stderr),
      );
    } finally {
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
