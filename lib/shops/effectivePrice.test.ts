/*
 * Pins down the price arithmetic of effectivePrice, discountPercent and pricedProduct, which are
 * plain functions and need no query client. Each case passes a product and its offers, or two bare
 * prices, and compares the whole result or the percentage.
 */
import type { Offer, Product } from '@/lib/api';

import { discountPercent, effectivePrice, pricedProduct } from './effectivePrice';

const product = (id: string, price: number): Product => ({ id, name: id, price, inStock: true, rating: null, ratingCount: 0 });
/**
 * The offer's own copy of the product costs 0, so an original of 60 can only come from the product
 * passed in.
 */
const offer = (productId: string | null, offerPrice: number): Offer => ({
  id: `o-${productId}-${offerPrice}`,
  shop: { slug: 'duka', name: 'Duka' },
  product: productId ? product(productId, 0) : null,
  offerPrice,
});

const milk = product('milk', 60);

describe('effectivePrice', () => {
  test('without offers, or before they arrive, the own price applies', () => {
    expect(effectivePrice(milk, undefined)).toEqual({ price: 60, original: 60, onOffer: false, percentOff: 0 });
    expect(effectivePrice(milk, [offer('bread', 10), offer(null, 5)]).onOffer).toBe(false);
  });

  test('the first offer of this product above zero wins', () => {
    // The offers at 0 and -5 are no deals and bread has another id, so 45 is taken; the cheaper 30
    // comes later and is not compared. The discount is (60 - 45) * 100 / 60 = 25.
    const result = effectivePrice(milk, [
      offer('milk', 0),
      offer('milk', -5),
      offer('bread', 10),
      offer('milk', 45),
      offer('milk', 30),
    ]);
    expect(result).toEqual({ price: 45, original: 60, onOffer: true, percentOff: 25 });
  });

  test('an offer above the own price applies but shows no discount', () => {
    expect(effectivePrice(milk, [offer('milk', 75)])).toEqual({ price: 75, original: 60, onOffer: true, percentOff: 0 });
  });

  // 29 of 200 is 14.5 and 10 of 80 is 12.5, so both go up. An own price of 0 returns 0 before the
  // division by it.
  test.each([
    [200, 171, 15],
    [80, 70, 13],
    [3, 2, 33],
    [0, 10, 0],
  ])('price %d on offer at %d is %d%% off (halves go up)', (price, offerPrice, percent) => {
    expect(effectivePrice(product('p', price), [offer('p', offerPrice)]).percentOff).toBe(percent);
  });
});

describe('discountPercent', () => {
  test.each([
    [150, 200, 25],
    [171, 200, 15], // 14.5 rounds up
    [80, 100, 20],
    [45, 60, 25],
    [100, 100, 0],
    [120, 100, 0],
    [-5, 0, 0],
    [10, undefined, 0],
  ])('%d against %p before is %d%%', (price, wasPrice, percent) => {
    expect(discountPercent(price, wasPrice)).toBe(percent);
  });
});

describe('pricedProduct', () => {
  test('on offer the card gets the offer price and the own price to strike through', () => {
    expect(pricedProduct(milk, [offer('milk', 45)])).toEqual({ product: { ...milk, price: 45 }, wasPrice: 60 });
  });

  test('without a deal the product comes back as it is', () => {
    expect(pricedProduct(milk, [offer('milk', 0)])).toEqual({ product: milk });
  });
});
