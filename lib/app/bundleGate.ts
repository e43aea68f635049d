type LoadBundle = (path: string) => Promise<void>;

/**
 * Makes every file the bundler's runtime loads on demand (a route's code, a lazy import) wait for
 * `first`. Code run before a module it requires is defined fails, and stays failed for the session,
 * so the order has to hold whichever way the loader is reached. `fetchAhead` may start the file's
 * download meanwhile, as long as it does not run it. The runtime may install its loader before
 * this runs or after.
 */
export function gateBundleLoads(
  host: object,
  key: string,
  first: () => Promise<void>,
  fetchAhead: (path: string) => void = () => undefined,
): void {
  let load = (host as Record<string, LoadBundle | undefined>)[key];
  const gated: LoadBundle = (path) => {
    fetchAhead(path);
    return first().then(() => load!(path));
  };
  Object.defineProperty(host, key, {
    configurable: true,
    get: () => (load ? gated : undefined),
    set: (next: LoadBundle | undefined) => {
      load = next;
    },
  });
}
