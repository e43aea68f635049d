/*
 * Covers the path of a rating from order lines to request body, and the message shown when sending
 * fails. `rateableLines` picks the lines that can be rated, `hasRequiredStars` decides whether the
 * draft is complete, and `buildRatingRequest` joins those lines with the draft's stars and
 * comment. All are plain functions, so nothing is mocked and no order of calls between tests
 * matters.
 */
import { ApiError } from '@/lib/api';

import { buildRatingRequest, hasRequiredStars, rateableLines, ratingFailureMessage, type RatingDraft } from './rating';

const line = (productId: string | undefined, productName: string) => ({ productId, productName, qty: 1, unitPrice: 50 });

/**
 * Two of the five lines can't be rated: one has no product id and one has an empty id. Both must
 * be dropped.
 */
const ORDER = {
  lines: [
    line('p1', 'Sukuma wiki'),
    line(undefined, 'Loose tomatoes'),
    line('', 'Plastic bag'),
    line('p2', 'Unga 2kg'),
    line('p3', 'Milk 500ml'),
  ],
};

/**
 * A draft that already has both required ratings, so a test overrides only the part it looks at.
 */
const draft = (over: Partial<RatingDraft> = {}): RatingDraft => ({
  shopStars: 4,
  serviceStars: 5,
  productStars: {},
  comment: '',
  ...over,
});

describe('rateableLines', () => {
  test('keeps the lines that name a product, in order', () => {
    expect(rateableLines(ORDER).map((l) => l.productName)).toEqual(['Sukuma wiki', 'Unga 2kg', 'Milk 500ml']);
  });

  // The second p1 line is skipped and the first keeps its place, giving p1, p2.
  test('offers a product bought on two lines once', () => {
    expect(
      rateableLines({ lines: [line('p1', 'Sukuma'), line('p2', 'Unga'), line('p1', 'Sukuma')] }).map((l) => l.productId),
    ).toEqual(['p1', 'p2']);
  });
});

test.each([
  [0, 0, false],
  [4, 0, false],
  [0, 5, false],
  [1, 1, true],
])('shop %i and service %i stars are enough: %s', (shopStars, serviceStars, enough) => {
  expect(hasRequiredStars({ shopStars, serviceStars })).toBe(enough);
});

describe('buildRatingRequest', () => {
  const lines = rateableLines(ORDER);

  test('sends only the products given stars, in line order, and no comment member when empty', () => {
    // The map lists p3 before p1, yet the lines set the order. p2 has zero stars and drops out,
    // and "stray" matches no line, so it is never looked up.
    const body = buildRatingRequest(lines, draft({ productStars: { p3: 2, p2: 0, p1: 3, stray: 5 } }));
    // Comparing the serialised text also checks member order and that no `comment` key is present.
    expect(JSON.stringify(body)).toBe(
      '{"shopStars":4,"serviceStars":5,"products":[{"productId":"p1","stars":3},{"productId":"p3","stars":2}]}',
    );
  });

  test.each([
    ['   \n ', undefined],
    ['  Fresh and quick  ', 'Fresh and quick'],
  ])('the comment %j is sent as %j', (comment, sent) => {
    const body = buildRatingRequest(lines, draft({ comment }));
    expect(body.products).toEqual([]);
    // `in` tells a missing member from one set to undefined, which reading `body.comment` alone
    // can't.
    expect('comment' in body).toBe(sent !== undefined);
    expect(body.comment).toBe(sent);
  });
});

// A 409 gets the app's own wording: the expected text has a straight apostrophe where the error's
// has a curly one. Other errors show their own message, and a thrown string or an empty message
// falls back to the general text.
test.each([
  [new ApiError(409, 'You’ve already rated this order.'), "You've already rated this order."],
  [new ApiError(400, 'You can rate an order once it’s completed.'), 'You can rate an order once it’s completed.'],
  [
    new ApiError(0, 'Network error — check your connection and try again.'),
    'Network error — check your connection and try again.',
  ],
  [new Error('The store sent a reply that could not be read.'), 'The store sent a reply that could not be read.'],
  ['boom', 'Could not submit your rating. Please try again.'],
  [new Error(''), 'Could not submit your rating. Please try again.'],
])('a failure %p reads %j', (error, message) => {
  expect(ratingFailureMessage(error)).toBe(message);
});
