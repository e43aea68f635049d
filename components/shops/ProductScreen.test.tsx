/*
 * Opens the product page on a fake store server and follows price, quantity, sharing and
 * favourites through to the cart and the device storage. `route` answers from `product`,
 * `detailShop` and `offers`, which are reset before each test and must be changed before the page
 * is opened. The cart button is rendered beside the page, so its label reveals what was really
 * added.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { DUKA, storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply as json, useStoreServer, type Seen } from '@/test/storeServer';

import ProductScreen from '@/screens/product/[id]';

/**
 * An own price of 60 makes an offer of 45 exactly 25% off.
 */
const milk = storeProduct('p1', 'Milk 500ml', { price: 60, unit: 'packet' });
/**
 * Without a third argument the price is undefined, which stands for an offer that names none.
 */
const offer = (id: string, product: object | null, offerPrice?: number) => ({ id, shop: DUKA, product, offerPrice });

const server = useStoreServer();
let product: object;
let detailShop: object | undefined;
let offers: object[];

function route({ url }: Seen) {
  if (url === '/store/products/p1') return json({ product, shop: detailShop });
  if (url === '/store/offers') return json({ offers });
  return json({ error: 'Not found' }, 404);
}

beforeAll(() => server.reply(route));
beforeEach(async () => {
  await AsyncStorage.clear();
  product = milk;
  detailShop = DUKA;
  offers = [];
});

/** The page with the cart button of the screen beneath it, to see what reached the cart. */
const ProductWithCart = () => (
  <>
    <ProductScreen />
    <CartButton />
  </>
);

const openProduct = () =>
  renderRouter(
    { 'product/[id]': ProductWithCart, 'shop/[slug]': () => <Text>Storefront</Text> },
    { initialUrl: '/product/p1', wrapper: ScreenProviders },
  );

describe('ProductScreen', () => {
  test('the first offer above zero sets the price; 3 × 45 goes to the cart and the quantity returns to 1', async () => {
    // o0 is for another product, o1 costs zero and o2 has no price, so o3 is the first that
    // counts. o4 is cheaper at 30 but comes later, which shows that order decides and not the
    // lowest price.
    offers = [
      offer('o0', { ...milk, id: 'p9' }, 10),
      offer('o1', milk, 0),
      offer('o2', milk),
      offer('o3', milk, 45),
      offer('o4', milk, 30),
    ];
    openProduct();
    expect(await screen.findByText('Ksh 45')).toBeTruthy();
    expect(screen.getByText('Ksh 60')).toBeTruthy();
    expect(screen.getByText('25% OFF')).toBeTruthy();
    expect(screen.getByText('per packet')).toBeTruthy();
    expect(screen.getByLabelText('Decrease quantity')).toBeDisabled();

    // Two presses take the quantity from 1 to 3, and the button has to show 3 × 45 = 135.
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByText('Add to Cart · Ksh 135')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add 3 to cart'));

    expect(screen.getByLabelText('Add 1 to cart')).toBeTruthy();
    expect(screen.getByText('Add to Cart · Ksh 45')).toBeTruthy();
    expect(screen.getByLabelText('View cart, 3 items, total Ksh 135')).toBeTruthy();
  });

  test("Share hands on the product with the price it sells at now, the shop's offer included", async () => {
    offers = [offer('o3', milk, 45)];
    // Stubbed so that no real share sheet opens; the message is then read from the first call.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    openProduct();
    expect(await screen.findByText('Ksh 45')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The plus sign is escaped because it is a regular expression operator. `\\S+` accepts any
    // host, so just the path of the link is fixed.
    expect(share.mock.calls[0][0].message).toMatch(
      new RegExp(`^Milk 500ml, Ksh 45 at ${DUKA.name} on Velmo\\+:\\s\\S+/product/p1$`),
    );
    share.mockRestore();
  });

  test('the page names the shop the product is from, and leads to its storefront', async () => {
    const view = openProduct();
    fireEvent.press(await screen.findByRole('link', { name: `Sold by ${DUKA.name}` }));
    expect(await screen.findByText('Storefront')).toBeTruthy();
    expect(view.getPathname()).toBe(`/shop/${DUKA.slug}`);
  });

  test('the quantity stops at 99, what one order line takes', async () => {
    openProduct();
    await screen.findByLabelText('Add 1 to cart');
    // Starts at 1 and presses 98 times, which lands exactly on 99.
    for (let i = 1; i < 99; i += 1) fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByLabelText('Add 99 to cart')).toBeTruthy();
    expect(screen.getByLabelText('Increase quantity')).toBeDisabled();
  });

  test('an offer above the own price applies without a badge', async () => {
    // 75 against 60 is a rise: the own price is still shown beside it, but there is no percentage
    // to announce.
    offers = [offer('o1', milk, 75)];
    openProduct();
    expect(await screen.findByText('Ksh 75')).toBeTruthy();
    expect(screen.getByText('Ksh 60')).toBeTruthy();
    expect(screen.queryByText(/% OFF/)).toBeNull();
  });

  test('a product whose stock flag is missing is out of stock', async () => {
    // Removes the key altogether instead of setting it to false, to cover an answer that never
    // mentions stock.
    const { inStock: _dropped, ...noStockFlag } = milk;
    product = noStockFlag;
    openProduct();
    expect(await screen.findByText('No description provided for this product.')).toBeTruthy();
    expect(screen.queryByLabelText('Increase quantity')).toBeNull();
    expect(screen.getByRole('button', { name: 'Out of stock' })).toBeDisabled();
  });

  test('an answer without its shop shows "Product unavailable"', async () => {
    // JSON leaves out undefined values, so the answer arrives with no `shop` key at all.
    detailShop = undefined;
    openProduct();
    expect(await screen.findByText('Product unavailable')).toBeTruthy();
  });

  test('the heart marks and unmarks the favourite on the device', async () => {
    await AsyncStorage.setItem('velmo_favorites_v1', JSON.stringify(['p7']));
    openProduct();
    fireEvent.press(await screen.findByLabelText('Add to favorites'));
    expect(await screen.findByLabelText('Remove from favorites')).toBeTruthy();
    // The new favourite goes in front of the stored p7, and removing it again must leave p7
    // untouched.
    expect(JSON.parse((await AsyncStorage.getItem('velmo_favorites_v1'))!)).toEqual(['p1', 'p7']);
    fireEvent.press(screen.getByLabelText('Remove from favorites'));
    expect(await screen.findByLabelText('Add to favorites')).toBeTruthy();
    // Polled, because the heart may change before the write to storage has finished.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem('velmo_favorites_v1'))!)).toEqual(['p7']));
  });

  test('a stored favourite shows the filled heart on opening', async () => {
    await AsyncStorage.setItem('velmo_favorites_v1', JSON.stringify(['p1']));
    openProduct();
    expect(await screen.findByLabelText('Remove from favorites')).toBeTruthy();
  });
});
