type LoadBundle = (path: string) => Promise<void>;

/**
 * Puts `wrap` around the loader that the bundler's runtime keeps at `host[key]` for every file it
 * loads on demand (a route's code, a lazy import), whether the runtime installs it before this runs
 * or after.
 */
export function wrapBundleLoader(host: object, key: string, wrap: (load: LoadBundle) => LoadBundle): void {
  let load = (host as Record<string, LoadBundle | undefined>)[key];
  let wrapped: LoadBundle | undefined;
  let wrappedFor: LoadBundle | undefined;
  Object.defineProperty(host, key, {
    configurable: true,
    get: () => {
      if (!load) return undefined;
      if (wrappedFor !== load) {
        wrappedFor = load;
        wrapped = wrap(load);
      }
      return wrapped;
    },
    set: (next: LoadBundle | undefined) => {
      load = next;
    },
  });
}

/**
 * Makes each load wait for `first`: code run before a module it requires is defined fails. `fetchAhead`
 * may start the file's download meanwhile, as long as it does not run it.
 */
export function gateLoads(load: LoadBundle, first: () => Promise<void>, fetchAhead: (path: string) => void = () => undefined): LoadBundle {
  return (path) => {
    fetchAhead(path);
    return first().then(() => load(path));
  };
}
