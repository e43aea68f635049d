/*
 * Checks how a scan reply becomes a trimmed product name or null, and how the scanner's address
 * parameters select its mode and target list.
 */
import type { ScanResult } from '@/lib/api';
import { scanTarget, scannedName } from './scanner';

/**
 * Holds little more than the name scannedName reads, hence the cast through unknown.
 */
const product = (name: string) => ({ product: { id: 'p1', name } }) as unknown as NonNullable<ScanResult['matches']>[number];

describe('scannedName', () => {
  it.each<[string, ScanResult, string | null]>([
    ['a barcode match names its first product', { matchType: 'barcode', matches: [product('  Milk 500ml ')] }, 'Milk 500ml'],
    ['a name match gives the resolved name', { matchType: 'name', matches: [], resolvedName: 'Bread' } as ScanResult, 'Bread'],
    ['a barcode match without products names nothing', { matchType: 'barcode', matches: [] }, null],
    ['a blank name names nothing', { matchType: 'name', matches: [], resolvedName: '   ' } as ScanResult, null],
    ['no match names nothing', { matchType: 'none', matches: [] }, null],
  ])('%s', (_, result, expected) => {
    expect(scannedName(result)).toBe(expected);
  });
});

describe('scanTarget', () => {
  // `collect` outranks `addTo`, yet the list id is still returned beside it. A repeated parameter
  // counts by its first value, so ['l2', 'l3'] gives 'l2', and an absent one becomes an empty
  // string.
  it.each([
    [{}, { mode: 'lookup', listId: '' }],
    [{ collect: '1' }, { mode: 'collect', listId: '' }],
    [{ addTo: 'l1' }, { mode: 'list', listId: 'l1' }],
    [{ addTo: ['l2', 'l3'] }, { mode: 'list', listId: 'l2' }],
    [
      { collect: '1', addTo: 'l1' },
      { mode: 'collect', listId: 'l1' },
    ],
  ])('%j opens %j', (params, expected) => {
    expect(scanTarget(params)).toEqual(expected);
  });
});
