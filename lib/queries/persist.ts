import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { defaultShouldDehydrateQuery, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientSave,
  removeOldestQuery,
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

/** A saved cache older than a day is dropped at start: prices and stock have moved on by then. */
export const CACHE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/** The storage key; AsyncStorage is the browser's local storage on the web. */
export const CACHE_KEY = 'velmo_query_cache_v1';

/**
 * What is worth having at the next start, by the first element of the key, and how many entries
 * of each at most (newest first). The shops tab fills a catalogue per listed shop; the storefronts
 * opened last are the ones the shopper will open again. Searches, routes and follow states are
 * cheap to ask again or belong to the moment; nothing here carries the sign-in (no key holds the
 * token, and the session lives in its own store).
 */
export const PERSISTED: Readonly<Record<string, number>> = {
  shops: 4,
  offers: 4,
  shop: 30,
  shopProducts: 12,
  product: 60,
  order: 30,
  'orders-list': 2,
};

const persistedKind = (key: readonly unknown[]) => (typeof key[0] === 'string' ? PERSISTED[key[0]] : undefined);

// A refresh that failed keeps the data on screen: that data is saved too (as last seen), or one
// offline start would leave the next with nothing.
function shouldDehydrateQuery(query: Query): boolean {
  return (
    persistedKind(query.queryKey) !== undefined &&
    (defaultShouldDehydrateQuery(query) || (query.state.status === 'error' && query.state.data !== undefined))
  );
}

/** A failed refresh's entry as the data it still holds, at the time it was fetched. */
function asLastSeen(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((query) =>
    query.state.status === 'error'
      ? { ...query, state: { ...query.state, status: 'success' as const, error: null, fetchFailureReason: null } }
      : query,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** Keeps the newest entries of each kind within its cap, so the saved cache stays small. */
export function trimForStorage(client: PersistedClient): PersistedClient {
  const newestFirst = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const counts = new Map<string, number>();
  const kept = newestFirst.filter((query) => {
    const kind = String(query.queryKey[0]);
    const cap = persistedKind(query.queryKey) ?? 0;
    const count = counts.get(kind) ?? 0;
    counts.set(kind, count + 1);
    return count < cap;
  });
  return { ...client, clientState: { ...client.clientState, queries: kept } };
}

/** The app's saved cache in `storage`; a full storage drops the oldest entries until it fits. */
export function createQueryPersister(
  storage: Parameters<typeof createAsyncStoragePersister>[0]['storage'] = AsyncStorage,
): Persister {
  const persister = createAsyncStoragePersister({ storage, key: CACHE_KEY, retry: removeOldestQuery });
  return { ...persister, persistClient: (client) => persister.persistClient(trimForStorage(asLastSeen(client))) };
}

/**
 * A new version of the app may read its records differently: a cache saved by another version is
 * dropped rather than read.
 */
export const cacheBuster = (): string => Constants.expoConfig?.version ?? '0';

/**
 * How `PersistQueryClientProvider` restores and saves `client` through `persister`. Entries of the
 * saved kinds stay in memory as long as a saved cache is read, since an entry dropped from memory
 * is dropped from the next save too.
 */
export function persistOptions(client: QueryClient, persister: Persister): Omit<PersistQueryClientOptions, 'queryClient'> {
  for (const kind of Object.keys(PERSISTED)) client.setQueryDefaults([kind], { gcTime: CACHE_MAX_AGE_MS });
  return {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    buster: cacheBuster(),
    // Mutations are never saved: an order being placed carries the shopper's contact details, and
    // placing it again on a later start is the shopper's decision.
    dehydrateOptions: { shouldDehydrateQuery, shouldDehydrateMutation: () => false },
  };
}

/**
 * Saves the cache as it is now. Run once the saved copy is restored: the cache is saved as it
 * changes from then on, so replies that came in while the copy was being read (the home tab's
 * lists go out with the position) would otherwise wait for the next change to be saved.
 */
export function saveQueryCacheNow(client: QueryClient, options: Omit<PersistQueryClientOptions, 'queryClient'>): Promise<void> {
  const { persister, buster, dehydrateOptions } = options;
  return persistQueryClientSave({ queryClient: client, persister, buster, dehydrateOptions });
}
