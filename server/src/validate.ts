import { HttpError } from './http';

export type Json = Record<string, unknown>;

export function bad(message: string): HttpError {
  return new HttpError(400, message);
}

export function requireObject(body: unknown): Json {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw bad('The request body must be a JSON object.');
  }
  return body as Json;
}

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
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw bad(`${key} is missing.`);
  }
  if (typeof value !== 'string') throw bad(`${key} must be text.`);
  if (rule.nonEmpty && value.trim() === '') throw bad(`${key} must not be empty.`);
  if ([...value].length > rule.max) throw bad(`${key} is too long (at most ${rule.max} characters).`);
  return value;
}

export function bool(body: Json, key: string): boolean {
  const value = body[key];
  if (value === undefined || value === null) throw bad(`${key} is missing.`);
  if (typeof value !== 'boolean') throw bad(`${key} must be true or false.`);
  return value;
}

export function wholeNumber(value: unknown, key: string, min: number, max: number): number {
  if (value === undefined || value === null) throw bad(`${key} is missing.`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw bad(`${key} must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function list(body: Json, key: string, max: number): unknown[] {
  const value = body[key];
  if (value === undefined || value === null) throw bad(`${key} is missing.`);
  if (!Array.isArray(value)) throw bad(`${key} must be a list.`);
  if (value.length > max) throw bad(`${key} has too many entries (at most ${max}).`);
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
  if (!/^-?\d+(\.\d+)?(e[-+]?\d+)?$/i.test(raw)) return undefined;
  const value = Number(raw);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
