import { t } from '@/lib/i18n';

/**
 * The count line above the saved grid: "{n} saved item(s)", and once every product query
 * has settled, how many favourites could not be loaded any more.
 */
export function savedCountLine(shown: number, favourites: number, settled: boolean): string {
  const count = t('count.savedItems', { count: shown });
  const missing = favourites - shown;
  return settled && missing > 0 ? t('saved.countMissing', { counted: count, missing }) : count;
}
