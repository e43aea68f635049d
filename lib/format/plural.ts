// Shared with the store service, which imports this file as it stands: keep it free of imports.

/** "1 item", "3 items": a count with its noun, for nouns whose plural takes an s. */
export function counted(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}

/** How every screen, and the service's order log, counts items. */
export const itemCountText = (count: number): string => counted(count, 'item');
