import type { Offer, Product } from '@/lib/api';

export type EffectivePrice = {
  /** What one unit costs now: the running offer's price, else the product's own. */
  price: number;
  /** The product's own price, shown struck through while an offer applies. */
  original: number;
  onOffer: boolean;
  /** Whole-number discount, 0 when there is none (including offers above the own price). */
  percentOff: number;
};

/** The first offer of this product priced above zero wins, in the order the offers came. */
export function effectivePrice(product: Product, offers: readonly Offer[] | null | undefined): EffectivePrice {
  const original = product.price ?? 0;
  const offer = offers?.find((o) => o.product?.id === product.id && (o.offerPrice ?? 0) > 0);
  if (!offer) return { price: original, original, onOffer: false, percentOff: 0 };
  // Multiplying first keeps exact halves exact (29 of 200 is 14.5, not 14.4999...).
  const percent = original > 0 ? Math.round(((original - offer.offerPrice) * 100) / original) : 0;
  return { price: offer.offerPrice, original, onOffer: true, percentOff: Math.max(0, percent) };
}
