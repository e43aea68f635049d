import { ApiError, type Order, type OrderItem, type RatingRequest } from '@/lib/api';
import { failureText } from '@/lib/api/http';
import { t } from '@/lib/i18n';

/** Product id to the stars given; a product missing from the map has none. */
export type ProductStars = Readonly<Record<string, number>>;

export type RatingDraft = {
  shopStars: number;
  serviceStars: number;
  productStars: ProductStars;
  comment: string;
};

export type RateableLine = OrderItem & { productId: string };

/**
 * The order's lines that name a product, in order. A product bought on two lines is offered
 * once: the service refuses a rating that names a product twice.
 */
export function rateableLines(order: Pick<Order, 'lines'>): RateableLine[] {
  const seen = new Set<string>();
  const out: RateableLine[] = [];
  for (const line of order.lines) {
    const { productId } = line;
    if (!productId || seen.has(productId)) continue;
    seen.add(productId);
    out.push({ ...line, productId });
  }
  return out;
}

/** The shop and the service must both be rated; products and the comment are optional. */
export function hasRequiredStars(draft: Pick<RatingDraft, 'shopStars' | 'serviceStars'>): boolean {
  return draft.shopStars > 0 && draft.serviceStars > 0;
}

export function buildRatingRequest(lines: readonly RateableLine[], draft: RatingDraft): RatingRequest {
  const products = lines
    .map((line) => ({ productId: line.productId, stars: draft.productStars[line.productId] ?? 0 }))
    .filter((entry) => entry.stars > 0);
  const comment = draft.comment.trim();
  return {
    shopStars: draft.shopStars,
    serviceStars: draft.serviceStars,
    products,
    ...(comment !== '' && { comment }),
  };
}

/** What the "Rating not saved" alert says for a failed submission. */
export function ratingFailureMessage(error: unknown): string {
  if (error instanceof ApiError && error.status === 409) return t('errors.alreadyRated');
  return failureText(error, {}, t('errors.ratingFailed'));
}
