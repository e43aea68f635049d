/*
 * Checks that fanOut limits the work in flight while keeping the results in item order, and that
 * an empty list resolves to an empty array.
 */
import { fanOut } from './fanOut';

describe('fanOut', () => {
  test('keeps at most the limit in flight and gives results in the order of the items', async () => {
    let running = 0;
    let most = 0;
    const items = Array.from({ length: 30 }, (_, i) => i);
    const results = await fanOut(items, async (n) => {
      running += 1;
      most = Math.max(most, running);
      // Later items finish first, so order comes from the index, not from completion.
      await new Promise((resolve) => setTimeout(resolve, 30 - n));
      running -= 1;
      return n * 2;
    });
    // Exactly 8, not merely at most 8: the workers all start before the first timer fires, so the
    // limit is also reached.
    expect(most).toBe(8);
    expect(results).toEqual(items.map((n) => n * 2));
  });

  test('no items, no work', async () => {
    await expect(fanOut([], async () => 1)).resolves.toEqual([]);
  });
});
