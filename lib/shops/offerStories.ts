import type { Offer, Product } from '@/lib/api';
import { t } from '@/lib/i18n';

/** An offer that can play as a story: it names the product on offer. */
export type Story = Offer & { product: Product };

/** How long a story stays before the next one comes on. */
export const STORY_MS = 6000;

/** A page counts as seen, and as the current one, from this share of it on screen. */
const VISIBLE_SHARE = 0.9;

const HOUR_MS = 3_600_000;

/** The shop's offers that name a product, in the order the list gave them. */
export function storiesFor(offers: readonly Offer[] | null | undefined, slug: string): Story[] {
  return (offers ?? []).filter((o): o is Story => o.shop?.slug === slug && o.product != null);
}

/** The time left as shown on a story, or null when the offer states no end. */
export function countdown(endsAt: number | null | undefined, now: number = Date.now()): string | null {
  if (typeof endsAt !== 'number' || !(endsAt > 0)) return null;
  const remaining = endsAt - now;
  if (!(remaining > 0)) return t('time.ended');
  const hours = Math.floor(remaining / HOUR_MS);
  return hours < 24 ? t('time.hoursLeft', { count: hours }) : t('time.daysLeft', { count: Math.floor(hours / 24) });
}

/** Indices of the pages, each one `pageWidth` wide, that are at least VISIBLE_SHARE on screen. */
export function visiblePages(offsetX: number, pageWidth: number, count: number): number[] {
  if (!(pageWidth > 0)) return [];
  const pages: number[] = [];
  const first = Math.max(0, Math.floor(offsetX / pageWidth));
  for (let i = first; i < count && i * pageWidth < offsetX + pageWidth; i += 1) {
    const shown = Math.min((i + 1) * pageWidth, offsetX + pageWidth) - Math.max(i * pageWidth, offsetX);
    if (shown / pageWidth >= VISIBLE_SHARE) pages.push(i);
  }
  return pages;
}
