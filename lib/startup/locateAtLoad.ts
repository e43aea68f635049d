import { appLocation } from '@/lib/location/locationStore';
import { appQueryClient } from '@/lib/queries/appQueryClient';
import { prefetchAtFixFor } from '@/lib/queries/nearby';

/**
 * Asks for the position while the app's code is still loading, before its first draw, with the
 * home tab's lists going out at the fix when the page at `pathname` draws it: on a slow phone the
 * code takes long, and the shop list waits on the position. The root layout's own start is then
 * a no-op (the store asks once).
 */
export function locateAtLoad(pathname: string, tabs: readonly { name: string }[]): void {
  appLocation.start(
    prefetchAtFixFor(
      appQueryClient,
      pathname,
      tabs.map((tab) => tab.name),
    ),
  );
}
