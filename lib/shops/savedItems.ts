import { counted } from '@/lib/format/plural';

/**
 * The count line above the saved grid: "{n} saved item(s)", and once every product query
 * has settled, how many favourites could not be loaded any more.
 */
export function savedCountLine(shown: number, favourites: number, settled: boolean): string {
  const count = counted(shown, 'saved item');
  const missing = favourites - shown;
  return settled && missing > 0 ? `${count} · ${missing} no longer available` : count;
}
