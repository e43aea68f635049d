import type { IncomingMessage } from 'node:http';
import { INSTALL_HEADER, INSTALL_ID_PATTERN } from '../../lib/device/installHeader';

export { INSTALL_HEADER };

/**
 * Whom the per-shopper sign-in limits count: the app's installation when it names one, else the
 * source address. Many phones share one carrier address, so an address alone would let one
 * stranger spend everyone's tries; the address still has its own, higher limits as a backstop,
 * since anyone can make up identifiers.
 */
export function requesterOf(req: IncomingMessage, source: string): string {
  const id = req.headers[INSTALL_HEADER];
  return typeof id === 'string' && INSTALL_ID_PATTERN.test(id) ? `install:${id}` : `source:${source}`;
}
