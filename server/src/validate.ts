/*
 * Turns raw request data into typed values or throws a 400 with a sentence for the shopper.
 * `requireObject` yields the `Json` from which `text`, `bool` and `list` read members by key,
 * while `wholeNumber` takes the value itself and so also suits list entries. Body values are never
 * converted: the number 1 is not a yes, and the text "3" is not a number. `queryCoords` is the
 * exception, since query values arrive as text.
 */
import { HttpError } from './http';

export type Json = Record<string, unknown>;

/**
 * Returns the error instead of throwing it, so that `throw bad(...)` at the call lets the compiler
 * see that the path ends there.
 */
export function bad(message: string): HttpError {
  return new HttpError(400, message);
}

/**
 * Refusals reach the shopper as they stand (the app shows them in its alerts), so each member
 * is named the way a shopper would say it, never by its wire name.
 */
const SUBJECTS: Record<string, string> = {
  email: 'The e-mail address',
  code: 'The sign-in code',
  idToken: 'The Google sign-in',
  clientName: 'The sign-in provider',
  slug: 'The shop',
  fulfilment: 'The way of collecting',
  buyerPhone: 'The M-Pesa number',
  buyerName: 'Your name',
  creditRequested: 'The credit choice',
  pushToken: 'The notification token',
  items: 'The order',
  productId: 'An item',
  qty: 'The number of each item',
  shopStars: 'The shop rating',
  serviceStars: 'The service rating',
  products: 'The product ratings',
  stars: 'Each product rating',
  comment: 'Your comment',
  status: 'The order status',
  paymentMode: 'The payment mode',
  mpesaStatus: 'The M-Pesa status',
  caption: 'The caption',
  imageUrl: 'The picture address',
};

/**
 * A key without an entry falls back to its own name, so `note` would read "The note".
 */
const subject = (key: string) => SUBJECTS[key] ?? `The ${key}`;

/**
 * `typeof` gives 'object' for null and for arrays as well, hence the separate tests.
 */
export function requireObject(body: unknown): Json {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw bad('The request could not be read. Please update the app and try again.');
  }
  return body as Json;
}

/**
 * `max` counts code points, and `nonEmpty` also turns away text made of blanks alone.
 */
interface TextRule {
  optional?: boolean;
  max: number;
  nonEmpty?: boolean;
}

/** A text member; optional ones give undefined when missing or null. */
export function text(body: Json, key: string, rule: TextRule & { optional: true }): string | undefined;
export function text(body: Json, key: string, rule: TextRule): string;
export function text(body: Json, key: string, rule: TextRule): string | undefined {
  const value = body[key];
  // Empty text is not missing: it goes on and is returned unless `nonEmpty` is set.
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw bad(`${subject(key)} is missing.`);
  }
  if (typeof value !== 'string') throw bad(`${subject(key)} must be text.`);
  // Trimming serves this test alone; the caller gets the text with its outer blanks.
  if (rule.nonEmpty && value.trim() === '') throw bad(`${subject(key)} must not be empty.`);
  // Spreading splits by code point, so an emoji of two UTF-16 units counts as one character.
  if ([...value].length > rule.max) throw bad(`${subject(key)} is too long (at most ${rule.max} characters).`);
  return value;
}

export function bool(body: Json, key: string): boolean {
  const value = body[key];
  // Compares with undefined and null rather than testing for falsiness, because false is a valid
  // answer.
  if (value === undefined || value === null) throw bad(`${subject(key)} is missing.`);
  if (typeof value !== 'boolean') throw bad(`${subject(key)} must be yes or no.`);
  return value;
}

/**
 * Both bounds are inclusive. With 1 to 5, the values 1 and 5 pass while 0, 2.5 and "3" are
 * refused.
 */
export function wholeNumber(value: unknown, key: string, min: number, max: number): number {
  if (value === undefined || value === null) throw bad(`${subject(key)} is missing.`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`${subject(key)} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

/**
 * Checks the list and its length, not the entries, which stay `unknown` for the caller. An empty
 * list passes.
 */
export function list(body: Json, key: string, max: number): unknown[] {
  const value = body[key];
  if (value === undefined || value === null) throw bad(`${subject(key)} is missing.`);
  if (!Array.isArray(value)) throw bad(`${subject(key)} must be a list.`);
  if (value.length > max) throw bad(`${subject(key)} has too many entries (at most ${max}).`);
  return value;
}

/** A query coordinate pair; both or neither must be given. */
export function queryCoords(
  query: URLSearchParams,
  latKey: string,
  lngKey: string,
  required: boolean,
): { lat: number; lng: number } | undefined {
  const rawLat = query.get(latKey);
  const rawLng = query.get(lngKey);
  // Even an optional pair is refused when just one half is given.
  if (rawLat === null && rawLng === null && !required) return undefined;
  if (rawLat === null || rawLng === null) throw bad(`Give both ${latKey} and ${lngKey}.`);
  const lat = parseCoordinate(rawLat, 90);
  const lng = parseCoordinate(rawLng, 180);
  if (lat === undefined || lng === undefined) {
    throw bad(`${latKey} and ${lngKey} must be coordinates in decimal degrees.`);
  }
  return { lat, lng };
}

function parseCoordinate(raw: string, limit: number): number | undefined {
  // `Number` alone would turn an empty text into 0 and accept "0x10" or outer blanks; the pattern
  // rules these out. "-1.28" and "1e1" pass, "+5" and ".5" do not.
  if (!/^-?\d+(\.\d+)?(e[-+]?\d+)?$/i.test(raw)) return undefined;
  const value = Number(raw);
  // The limit itself is allowed, so 90 is a latitude and 90.1 is not. "1e999" fits the pattern but
  // becomes Infinity and is refused.
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
