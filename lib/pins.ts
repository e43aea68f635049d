import { parseStringList, readValue, toggleInList, updateValue } from './storage';

/** Pinned shop slugs, the most recently pinned first. */
const PINS_KEY = 'velmo_pins_v1';

export function getPins(): Promise<string[]> {
  return readValue(PINS_KEY, parseStringList, []);
}

/** Pins an unpinned shop (at the front) or unpins a pinned one; a failed write rejects. */
export function togglePin(slug: string): Promise<string[]> {
  return updateValue(PINS_KEY, parseStringList, [], (pins) => toggleInList(pins, slug));
}
