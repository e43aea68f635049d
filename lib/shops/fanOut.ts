/** Catalogue requests in flight at once: a phone's connection pool and a 3G link gain nothing from more. */
const MAX_IN_FLIGHT = 8;

/**
 * Runs `work` for every item, at most `limit` at a time, and gives the results in the items'
 * order. The first failure of `work` fails the whole; callers that drop failures catch them inside.
 */
export async function fanOut<T, R>(items: readonly T[], work: (item: T) => Promise<R>, limit = MAX_IN_FLIGHT): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const at = next++;
      results[at] = await work(items[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}
