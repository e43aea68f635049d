import { useQuery } from '@tanstack/react-query';

import { formatClock } from '@/lib/format/formatDate';
import { shopProductsOptions } from '@/lib/queries/shops';
import { offlineSince } from '@/lib/queries/offline';
import { t } from '@/lib/i18n';

type Catalogue = Parameters<typeof offlineSince>[0];

/**
 * The line under the cart's items while its prices cannot be checked against the shop (no
 * connection, or the shop's catalogue could not be refreshed): they are what was seen then.
 */
export function pricesNote(online: boolean, catalogue: Catalogue | undefined): string | null {
  const since = catalogue ? offlineSince(catalogue) : null;
  if (online && since === null) return null;
  const seen = since ?? (catalogue?.data ? catalogue.dataUpdatedAt : 0);
  return seen > 0 ? t('cart.pricesNoteSeen', { time: formatClock(seen) }) : t('cart.pricesNote');
}

/** `pricesNote` for the cart of `shopSlug`, read from its catalogue's entry without asking for it. */
export function useCartPricesNote(shopSlug: string | null | undefined, online: boolean): string | null {
  const catalogue = useQuery({ ...shopProductsOptions(shopSlug), enabled: false });
  return pricesNote(online, shopSlug ? catalogue : undefined);
}
