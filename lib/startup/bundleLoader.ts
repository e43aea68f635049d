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
