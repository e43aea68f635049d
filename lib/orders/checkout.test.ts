/*
 * Runs placeCheckoutOrder against faked dependencies, so no network, storage or real waiting is
 * involved. Each test builds the fakes with setup and a form with input, overriding just what the
 * case needs, then checks the returned outcome along with which fakes were called and with what.
 * The groups follow the path of an order: the body that is sent, the outcome of a clear answer,
 * and the repeats when an answer leaves it open whether the order exists. State is made afresh by
 * each setup call, so tests can run in any order.
 */
import { ApiError, networkMessage, type Order, type Product } from '@/lib/api';
import type { CartLine } from '@/lib/cart';

import { genericFailure, RETRY_DELAYS_MS, placeCheckoutOrder, type CheckoutDeps, type CheckoutInput } from './checkout';

const product = (id: string, price = 100): Product =>
  ({ id, name: `Item ${id}`, price, inStock: true, rating: null, ratingCount: 0 }) as Product;

/**
 * p2 stands before p1 on purpose: a body that sorted its items by product id would fail the order
 * check below.
 */
const lines: CartLine[] = [
  { product: product('p2'), qty: 3 },
  { product: product('p1'), qty: 1 },
];

const placed = { id: 'ord-9', status: 'placed' } as Order;

function setup(overrides: Partial<CheckoutDeps> = {}) {
  // Only placeOrder and the three storing fakes write here, so the log shows their order relative
  // to each other. A fake replaced through overrides no longer logs unless the replacement does so
  // itself.
  const calls: string[] = [];
  const deps: CheckoutDeps = {
    ensurePushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
    placeOrder: jest.fn(async () => {
      calls.push('placeOrder');
      return placed;
    }),
    checkoutKeyFor: jest.fn(async () => 'key-1'),
    wait: jest.fn(async () => undefined),
    setPhone: jest.fn(async (account: string, v: string) => void calls.push(`setPhone:${account}:${v}`)),
    setName: jest.fn(async (account: string, v: string) => void calls.push(`setName:${account}:${v}`)),
    addOrderId: jest.fn(async (account: string, v: string) => void calls.push(`addOrderId:${account}:${v}`)),
    ...overrides,
  };
  return { deps, calls };
}

/**
 * The default phone and name carry outer spaces, so each test that looks at stored values also
 * covers trimming.
 */
const input = (over: Partial<CheckoutInput> = {}): CheckoutInput => ({
  token: 'tok',
  account: 'u1',
  shopSlug: 'mama-mboga',
  lines,
  phone: '  0712 345 678 ',
  name: ' Wanjiku Kamau ',
  creditRequested: false,
  ...over,
});

/** The body that checkout sends for this form, with this push token at hand. */
async function bodyFor(over: Partial<CheckoutInput>, pushToken: string) {
  const { deps } = setup({ ensurePushToken: jest.fn(async () => pushToken) });
  await placeCheckoutOrder(input(over), deps);
  // Reads the first argument of the first send, so the form given must get as far as placeOrder;
  // one that ends in sign-in would leave no call to read.
  return jest.mocked(deps.placeOrder).mock.calls[0][0];
}

describe('the order body', () => {
  test('members in order, phone trimmed with inner spaces kept, one item per line in cart order', async () => {
    const body = await bodyFor({ phone: ' 0712 345 678\t', name: ' Ann ', creditRequested: false }, '');
    // Compared as text because toEqual ignores the order of members. buildOrderRequest hands over
    // phone and name untrimmed, so the trimming seen here comes from orderRequest, not from the
    // trim before storing.
    expect(JSON.stringify(body)).toBe(
      '{"slug":"mama-mboga","fulfilment":"pickup","buyerPhone":"0712 345 678","buyerName":"Ann","creditRequested":false,' +
        '"pushToken":"","pushLanguage":"en","items":[{"productId":"p2","qty":3},{"productId":"p1","qty":1}]}',
    );
  });

  test('the credit box changes nothing but creditRequested', async () => {
    const form = { shopSlug: 's', phone: '0712345678', name: '', creditRequested: false };
    const off = await bodyFor(form, 't');
    const on = await bodyFor({ ...form, creditRequested: true }, 't');
    expect(on).toEqual({ ...off, creditRequested: true });
  });

  test('the push token goes along, or the empty text when there is none', async () => {
    const { deps } = setup({ ensurePushToken: jest.fn(async () => '') });
    await placeCheckoutOrder(input(), deps);
    expect(deps.placeOrder).toHaveBeenCalledWith(expect.objectContaining({ pushToken: '' }), 'tok', 'key-1');

    // A rejected push token is turned into empty text inside placeCheckoutOrder, so trouble with
    // notifications never blocks an order.
    const failing = setup({ ensurePushToken: jest.fn(async () => Promise.reject(new Error('no push'))) });
    await placeCheckoutOrder(input(), failing.deps);
    expect(failing.deps.placeOrder).toHaveBeenCalledWith(expect.objectContaining({ pushToken: '' }), 'tok', 'key-1');
  });
});

describe('placing', () => {
  test('on success stores the details, then the id, and reports the order', async () => {
    const { deps, calls } = setup();
    await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'placed', orderId: 'ord-9', remembered: true });
    // Sending comes first because nothing may be stored for an order the service has not accepted;
    // the stores are awaited one after another, which makes this sequence fixed.
    expect(calls).toEqual(['placeOrder', 'setPhone:u1:0712 345 678', 'setName:u1:Wanjiku Kamau', 'addOrderId:u1:ord-9']);
  });

  test('an empty name is sent as empty text and not stored', async () => {
    const { deps } = setup();
    await placeCheckoutOrder(input({ name: '   ' }), deps);
    expect(deps.placeOrder).toHaveBeenCalledWith(expect.objectContaining({ buyerName: '' }), 'tok', 'key-1');
    expect(deps.setName).not.toHaveBeenCalled();
  });

  test('an accepted order stays placed when its id cannot be kept on the phone', async () => {
    const { deps } = setup({ addOrderId: jest.fn(async () => Promise.reject(new Error('disk full'))) });
    await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'placed', orderId: 'ord-9', remembered: false });
  });

  // A row without a refusal keeps the default placeOrder, which would succeed, so sign-in there
  // can only come from the check made before sending.
  test.each([
    ['no token', input({ token: null }), undefined],
    ['the service refusing the token', input(), new ApiError(401, 'Unauthorized')],
  ])('%s leads to sign-in and stores nothing', async (_, given, refusal) => {
    const { deps } = setup(refusal ? { placeOrder: jest.fn(async () => Promise.reject(refusal)) } : {});
    await expect(placeCheckoutOrder(given, deps)).resolves.toEqual({ kind: 'sign-in' });
    expect(deps.setPhone).not.toHaveBeenCalled();
    expect(deps.addOrderId).not.toHaveBeenCalled();
    if (!refusal) expect(deps.placeOrder).not.toHaveBeenCalled();
  });

  // None of these count as unconfirmed: 422 and 500 are outside the gateway statuses 502, 503 and
  // 504, and a thrown string is no Error. The first attempt is therefore final.
  test.each([
    ['the service text', new ApiError(422, 'Shop is closed'), 'Shop is closed'],
    ['a bare status', new ApiError(500, 'Request failed (500)'), 'Request failed (500)'],
    ['something that is not an error', 'boom', genericFailure()],
  ])('a failure with %s is shown with its own message, and not repeated', async (_, failure, message) => {
    const { deps } = setup({ placeOrder: jest.fn(async () => Promise.reject(failure)) });
    await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'failed', message });
    expect(deps.placeOrder).toHaveBeenCalledTimes(1);
    expect(deps.setPhone).not.toHaveBeenCalled();
  });

  // The 'Storage is full' error is a plain Error, which isUnconfirmed would accept. It ends as
  // failed because preparing the key has its own catch, apart from the one around sending.
  test.each([
    [
      'the checkout key cannot be kept',
      { checkoutKeyFor: jest.fn(async () => Promise.reject(new Error('Storage is full'))) },
      'Storage is full',
    ],
    ['a failure that is not an error', { checkoutKeyFor: jest.fn(async () => Promise.reject('odd')) }, genericFailure()],
  ])(
    'a failure on the phone before anything is sent (%s) is a plain failure, not an unconfirmed order',
    async (_, over, message) => {
      const { deps } = setup(over);
      await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'failed', message });
      expect(deps.placeOrder).not.toHaveBeenCalled();
    },
  );

  test('a cart without a shop is refused before anything is sent', async () => {
    const { deps } = setup();
    await expect(placeCheckoutOrder(input({ shopSlug: null, lines: [] }), deps)).resolves.toEqual({
      kind: 'failed',
      message: 'Your cart is empty',
    });
    expect(deps.placeOrder).not.toHaveBeenCalled();
  });
});

describe('a reply that does not confirm the order', () => {
  // Functions rather than ready promises, so each attempt gets its own rejection, made only when
  // placeOrder is called. The last row rejects nothing: sendWithRepeats itself throws when the
  // order has no id.
  const unconfirmed: [string, () => Promise<Order | undefined>][] = [
    ['no network or a time-out', () => Promise.reject(new ApiError(0, networkMessage()))],
    ['a gateway refusal', () => Promise.reject(new ApiError(502, 'Request failed (502)'))],
    ['a success that could not be read', () => Promise.reject(new Error('The store sent a reply that could not be read.'))],
    ['a success without an order', async () => undefined],
  ];

  test.each(unconfirmed)('after %s is sent again with the same key, and a later answer places it', async (_, fail) => {
    // Two failures use up both waits, so the success arrives on the last attempt allowed.
    const placeOrder = jest.fn().mockImplementationOnce(fail).mockImplementationOnce(fail).mockResolvedValue(placed);
    const { deps } = setup({ placeOrder });
    await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'placed', orderId: 'ord-9', remembered: true });
    expect(placeOrder.mock.calls.map((call) => call[2])).toEqual(['key-1', 'key-1', 'key-1']);
    expect((deps.wait as jest.Mock).mock.calls).toEqual([[RETRY_DELAYS_MS[0]], [RETRY_DELAYS_MS[1]]]);
    // One key serves all attempts; a fresh key per attempt would let the service take a repeat for
    // a new order.
    expect(deps.checkoutKeyFor).toHaveBeenCalledTimes(1);
  });

  test.each(unconfirmed)('after %s on every try, says so without inviting a second order and stores nothing', async (_, fail) => {
    const placeOrder = jest.fn(fail);
    const { deps } = setup({ placeOrder });
    await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'unconfirmed' });
    // With two waits there are three sends: attempts 0 and 1 wait and repeat, attempt 2 finds no
    // wait left and rethrows.
    expect(placeOrder).toHaveBeenCalledTimes(RETRY_DELAYS_MS.length + 1);
    expect(deps.addOrderId).not.toHaveBeenCalled();
    expect(deps.setPhone).not.toHaveBeenCalled();
  });

  test('a refusal of the token during the repeats leads to sign-in', async () => {
    const placeOrder = jest
      .fn()
      .mockRejectedValueOnce(new ApiError(0, networkMessage()))
      .mockRejectedValue(new ApiError(401, 'Signed out'));
    const { deps } = setup({ placeOrder });
    await expect(placeCheckoutOrder(input(), deps)).resolves.toEqual({ kind: 'sign-in' });
    // A third attempt was still available, but a 401 is not an unconfirmed reply, so the loop
    // stops at once and failureOf turns it into sign-in.
    expect(placeOrder).toHaveBeenCalledTimes(2);
  });
});
