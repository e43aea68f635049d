import { createDeviceStore, parseStringList, toggleInList, useDeviceValue } from './storage';

/** Pinned shop slugs, the most recently pinned first. */
const pins = createDeviceStore({ key: 'velmo_pins_v1', parse: parseStringList, empty: [] as string[] });

export const getPins = pins.get;

/** The pins, kept current as any screen changes them; undefined until read. */
export const usePins = () => useDeviceValue(pins);

/** Pins an unpinned shop (at the front) or unpins a pinned one; a failed write rejects. */
export function togglePin(slug: string): Promise<string[]> {
  return pins.update((list) => toggleInList(list, slug));
}
