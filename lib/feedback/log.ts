// Silent under jest: tests provoke these failures on purpose.
const enabled = process.env.NODE_ENV !== 'test';

/**
 * For failures the app swallows on purpose (a storage write, haptics, push): the shopper is not
 * told, but the device log still says why something did not stick. Only the error's name and
 * message are written, never the value that was being stored.
 */
export function logSwallowed(what: string, error: unknown): void {
  if (!enabled) return;
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`[velmo] ${what} failed: ${detail}`);
}
