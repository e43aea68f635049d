import type http from 'node:http';
import type { Socket } from 'node:net';

export interface ConnectionLimits {
  /** From connect to a whole request head; a socket that sends nothing is closed after this. */
  headerTimeoutMs: number;
  /** Open connections in all; more are closed as they arrive. Keep it below the process's file limit. */
  maxOpen: number;
  /** Open connections from one peer address (a trusted proxy excepted). */
  maxPerAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = { headerTimeoutMs: 10_000, maxOpen: 512, maxPerAddress: 64 };

/**
 * Node's own header time-out only starts with a request's first byte, so a connection that never
 * sends one would stay open for good, and a few hundred of them use up the process's files.
 */
export function guardConnections(server: http.Server, limits: ConnectionLimits, uncapped: (address: string) => boolean): void {
  server.maxConnections = limits.maxOpen;
  const perAddress = new Map<string, number>();
  const waiting = new WeakMap<Socket, NodeJS.Timeout>();

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const open = (perAddress.get(address) ?? 0) + 1;
    if (open > limits.maxPerAddress && !uncapped(address)) {
      socket.destroy();
      return;
    }
    perAddress.set(address, open);
    const timer = setTimeout(() => socket.destroy(), limits.headerTimeoutMs);
    waiting.set(socket, timer);
    socket.once('close', () => {
      clearTimeout(timer);
      const left = (perAddress.get(address) ?? 1) - 1;
      if (left > 0) perAddress.set(address, left);
      else perAddress.delete(address);
    });
  });
  // From the first request on, Node's keep-alive and header time-outs take over.
  server.on('request', (req: http.IncomingMessage) => clearTimeout(waiting.get(req.socket)));
}
