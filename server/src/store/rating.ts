/*
 * Checks a rating before it is stored: `readRating` turns the body into typed values and
 * `refuseUnlessRateable` looks at the order's status. Neither touches the database, so the caller
 * supplies the bought product ids and the status.
 */
import { bad, list, requireObject, text, wholeNumber } from '../validate';

export interface RatingInput {
  shopStars: number;
  serviceStars: number;
  products: { productId: string; stars: number }[];
  comment: string | null;
}

/** Reads a rating body; only products the order bought may be rated, each once. */
export function readRating(body: Record<string, unknown>, bought: ReadonlySet<string>): RatingInput {
  const shopStars = wholeNumber(body.shopStars, 'shopStars', 1, 5);
  const serviceStars = wholeNumber(body.serviceStars, 'serviceStars', 1, 5);
  const products = list(body, 'products', 100).map((raw) => {
    const entry = requireObject(raw);
    const productId = text(entry, 'productId', { max: 200 });
    if (!bought.has(productId)) throw bad('You can only rate products from this order.');
    return { productId, stars: wholeNumber(entry.stars, 'stars', 1, 5) };
  });
  // The set drops repeats: three entries for two products give a size of 2 against a length of 3,
  // and the rating is refused.
  if (new Set(products.map((p) => p.productId)).size !== products.length) {
    throw bad('Rate each product only once.');
  }
  // A missing comment and one of spaces alone both become null.
  const comment = text(body, 'comment', { max: 500, optional: true })?.trim() || null;
  return { shopStars, serviceStars, products, comment };
}

/** Only a collected order can be rated. */
export function refuseUnlessRateable(status: string): void {
  if (status !== 'completed') throw bad('You can rate an order once it’s completed.');
}
