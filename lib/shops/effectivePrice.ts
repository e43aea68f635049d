import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Offer, Product } from '@/lib/api';
import { keys, offersOptions } from '@/lib/queries';

/**
 * The price a shopper pays is the one the service charges: a running offer's price when the
 * product has one, else its own. Every screen that shows or adds a product goes through here,
 * so the cart's estimate matches the order's total.
 */
export type EffectivePrice = {
  /** What one unit costs now: the running offer's price, else the product's own. */
  price: number;
  /** The product's own price, shown struck through while an offer applies. */
  original: number;
  onOffer: boolean;
  /** Whole-number discount, 0 when there is none (including offers above the own price). */
  percentOff: number;
};

/** Whole-number discount of `price` against the earlier `wasPrice`, halves up; 0 unless it is lower. */
export function discountPercent(price: number, wasPrice: number | null | undefined): number {
  if (typeof wasPrice !== 'number' || !(wasPrice > 0) || !(wasPrice > price)) return 0;
  // Multiplying first keeps exact halves exact (29 of 200 is 14.5, not 14.4999...).
  return Math.round(((wasPrice - price) * 100) / wasPrice);
}

/** An offer without a price above zero is not a deal. */
export function isDeal(offer: Offer): offer is Offer & { product: Product } {
  return offer.product != null && offer.offerPrice > 0;
}

/** The first deal on this product wins, in the order the offers came. */
export function effectivePrice(product: Product, offers: readonly Offer[] | null | undefined): EffectivePrice {
  const original = product.price ?? 0;
  const offer = offers?.find((o) => o.product?.id === product.id && isDeal(o));
  if (!offer) return { price: original, original, onOffer: false, percentOff: 0 };
  return { price: offer.offerPrice, original, onOffer: true, percentOff: discountPercent(offer.offerPrice, original) };
}

/** What a product card takes: the product at its effective price, and the struck price while on offer. */
export type PricedProduct = { product: Product; wasPrice?: number };

export function pricedProduct(product: Product, offers: readonly Offer[] | null | undefined): PricedProduct {
  const price = effectivePrice(product, offers);
  if (!price.onOffer) return { product };
  return { product: { ...product, price: price.price }, wasPrice: price.original };
}

export type OfferPrices = {
  /** The offers the prices come from; undefined until any list of offers has arrived. */
  offers: readonly Offer[] | undefined;
  priceOf: (product: Product) => EffectivePrice;
  priced: (product: Product) => PricedProduct;
};

/**
 * Prices against every shop's running offers, the list the product page and the stories keep
 * fresh; it is asked for only when missing or stale, so any card or row may use this. Until it
 * answers, a list already cached for the shopper's position (the home screen's) stands in.
 */
export function useOfferPrices(): OfferPrices {
  const client = useQueryClient();
  const all = useQuery(offersOptions());
  const offers = useMemo(() => {
    if (all.data) return all.data;
    return client
      .getQueriesData<Offer[]>({ queryKey: keys.allOffers() })
      .map(([, data]) => data)
      .find((data) => data !== undefined);
  }, [all.data, client]);
  const priceOf = useCallback((product: Product) => effectivePrice(product, offers), [offers]);
  const priced = useCallback((product: Product) => pricedProduct(product, offers), [offers]);
  return { offers, priceOf, priced };
}
