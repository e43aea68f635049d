import type { ScanResult } from '@/lib/api';

/** What the scanner is opened for: collecting names for a search, adding to a list, or looking one code up. */
export type ScanMode = 'collect' | 'list' | 'lookup';

type ScanParams = { collect?: string | string[]; addTo?: string | string[] };

const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** The scanner's mode and target list from its address (`?collect=1`, `?addTo=<list id>`). */
export function scanTarget(params: ScanParams): { mode: ScanMode; listId: string } {
  const listId = firstParam(params.addTo);
  const mode: ScanMode = firstParam(params.collect) ? 'collect' : listId ? 'list' : 'lookup';
  return { mode, listId };
}

/** The product name a scan stands for, or null when the service could not name it. */
export function scannedName(result: ScanResult): string | null {
  const name =
    result.matchType === 'barcode'
      ? result.matches?.[0]?.product.name
      : result.matchType === 'name'
        ? result.resolvedName
        : undefined;
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
