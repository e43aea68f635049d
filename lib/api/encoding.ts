import type { Coords } from '@/lib/model/records';

/** A slug or identifier as one path segment. */
export function pathId(id: string): string {
  return encodeURIComponent(id);
}

/**
 * The shortest decimal text that reads back as the same number, never in exponent form
 * (String() switches to it below 1e-6 and from 1e21).
 */
export function coordText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const shift = Number(exp);
  if (shift < 0) return `${sign}0.${'0'.repeat(-shift - 1)}${digits}`;
  return sign + digits + '0'.repeat(shift - rest.length);
}

export function coordsQuery(coords: Coords | null | undefined): string {
  return coords ? `?lat=${coordText(coords.lat)}&lng=${coordText(coords.lng)}` : '';
}

export type ProductFilter = { cat?: string | null; q?: string | null };

// The URL standard's form encoding, written out because React Native's URLSearchParams
// leaves ! ' ( ) ~ unescaped: only letters, digits and * - . _ stay as they are, a space becomes +.
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Form-encoded `cat` then `q`, each only when non-empty; no question mark without either. */
export function productFilterQuery(filter: ProductFilter | undefined): string {
  const pairs: string[] = [];
  if (filter?.cat) pairs.push(`cat=${formEncode(filter.cat)}`);
  if (filter?.q) pairs.push(`q=${formEncode(filter.q)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}
