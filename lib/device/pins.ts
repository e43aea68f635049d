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

/** Whether one shop is pinned, and its pin button's action; a failed write leaves what is stored showing. */
export function useShopPin(slug: string): { pinned: boolean; toggle: () => Promise<void> } {
  const pinned = usePins()?.includes(slug) ?? false;
  const toggle = async () => {
    try {
      await togglePin(slug);
    } catch {
      // The button keeps showing what is stored.
    }
  };
  return { pinned, toggle };
}
