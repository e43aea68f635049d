import type http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { API_HEADERS } from './security-headers';

export interface ConnectionLimits {
  /** From connect, or from the end of the last reply, to a whole request head. */
  headerTimeoutMs: number;
  /** From a request's head to the end of its body. */
  bodyTimeoutMs: number;
  /** From the end of a request to its reply handed over whole: a client that stops reading is cut. */
  replyTimeoutMs: number;
  /** Open connections in all. Keep it below the process's file limit. */
  maxOpen: number;
  /** Open connections from one peer address (a trusted proxy excepted). */
  maxPerAddress: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headerTimeoutMs: 10_000,
  bodyTimeoutMs: 20_000,
  replyTimeoutMs: 60_000,
  maxOpen: 512,
  maxPerAddress: 256,
};

/** Sockets being turned away get this long to read their answer before they are cut. */
const LINGER_MS = 1000;
/** At most this many turned-away sockets linger at once; beyond, they are cut at once. */
const MAX_LINGERING = 64;

/** Where a connection is: waiting for a head, receiving a body, or being answered. */
type Phase = 'head' | 'body' | 'busy';

interface Tracked {
  socket: Socket;
  address: string;
  phase: Phase;
  /** When the phase began: the oldest waiting socket is the first to go when the service is full. */
  since: number;
  /** Bytes read when the phase began, to tell an idle kept-alive socket from one dripping a head. */
  bytesAt: number;
  res?: ServerResponse;
  timer?: NodeJS.Timeout;
}

interface Refusal {
  status: number;
  message: string;
  retryAfter?: number;
}

const BUSY: Refusal = { status: 503, message: 'The service is busy. Please try again in a moment.', retryAfter: 1 };
const CROWDED: Refusal = {
  status: 429,
  message: 'Too many connections from your network. Please try again in a moment.',
  retryAfter: 1,
};
const TOO_SLOW: Refusal = { status: 408, message: 'The request took too long to arrive. Please try again.' };

const REASONS: Record<number, string> = { 408: 'Request Timeout', 429: 'Too Many Requests', 503: 'Service Unavailable' };

function refusalHead(refusal: Refusal, length: number): Record<string, string | number> {
  return {
    ...API_HEADERS,
    connection: 'close',
    'content-type': 'application/json; charset=utf-8',
    'content-length': length,
    'cache-control': 'no-store',
    ...(refusal.retryAfter ? { 'retry-after': String(refusal.retryAfter) } : {}),
  };
}

/**
 * Keeps a few slow or idle sockets from taking the service. Node's own header time-out only covers
 * a socket's first request and is checked every 30 s, and its connection cap refuses newcomers by
 * cutting them. Here every request has its own head, body and reply time limits, and a full service (or a
 * full address) closes its oldest socket that is still waiting for a head or a body, with a status,
 * rather than the newcomer. Only when every socket is busy being answered is the newcomer refused,
 * also with a status.
 */
export class ConnectionGuard {
  private readonly open = new Map<Socket, Tracked>();
  private readonly byAddress = new Map<string, Set<Tracked>>();
  /** Sockets answered with a refusal whose requests are not to reach the app. */
  private readonly turnedAway = new WeakMap<Socket, Refusal>();
  private lingering = 0;

  constructor(
    server: http.Server,
    private readonly limits: ConnectionLimits,
    private readonly uncapped: (address: string) => boolean,
  ) {
    // A hard ceiling beside ours, for the sockets that linger while being turned away.
    server.maxConnections = limits.maxOpen + MAX_LINGERING + 1;
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (req: IncomingMessage, res: ServerResponse) => this.started(req, res));
  }

  /**
   * For the request handler: true when this socket was turned away and the request has been
   * answered (or dropped) here, so the app must not handle it.
   */
  turnAway(req: IncomingMessage, res: ServerResponse): boolean {
    const refusal = this.turnedAway.get(req.socket);
    if (!refusal) return false;
    if (!res.headersSent && req.socket.writable) this.answer(res, refusal);
    else res.destroy();
    return true;
  }

  private admit(socket: Socket): void {
    const address = socket.remoteAddress ?? '';
    const mine = this.byAddress.get(address);
    if (!this.uncapped(address) && mine && mine.size >= this.limits.maxPerAddress && !this.evictOldest(mine.values(), CROWDED)) {
      return this.refuseNewcomer(socket, CROWDED);
    }
    if (this.open.size >= this.limits.maxOpen && !this.evictOldest(this.open.values(), BUSY)) {
      return this.refuseNewcomer(socket, BUSY);
    }
    const tracked: Tracked = { socket, address, phase: 'head', since: Date.now(), bytesAt: 0 };
    this.open.set(socket, tracked);
    const set = mine ?? new Set<Tracked>();
    set.add(tracked);
    this.byAddress.set(address, set);
    this.enter(tracked, 'head');
    socket.once('close', () => this.forget(tracked));
  }

  private started(req: IncomingMessage, res: ServerResponse): void {
    const tracked = this.open.get(req.socket);
    if (!tracked) return;
    tracked.res = res;
    if (bodyExpected(req)) {
      this.enter(tracked, 'body');
      req.once('end', () => {
        if (tracked.res === res && tracked.phase === 'body') this.enter(tracked, 'busy');
      });
    } else {
      this.enter(tracked, 'busy');
    }
    res.once('finish', () => {
      if (tracked.res !== res) return;
      tracked.res = undefined;
      if (!tracked.socket.destroyed) this.enter(tracked, 'head');
    });
  }

  private enter(tracked: Tracked, phase: Phase): void {
    clearTimeout(tracked.timer);
    tracked.phase = phase;
    tracked.since = Date.now();
    tracked.bytesAt = tracked.socket.bytesRead;
    const { headerTimeoutMs, bodyTimeoutMs, replyTimeoutMs } = this.limits;
    const limit = phase === 'head' ? headerTimeoutMs : phase === 'body' ? bodyTimeoutMs : replyTimeoutMs;
    tracked.timer = setTimeout(() => this.close(tracked, TOO_SLOW), limit);
    tracked.timer.unref();
  }

  /** Closes the socket among `candidates` that has waited longest for a head or a body; false when all are busy. */
  private evictOldest(candidates: Iterable<Tracked>, refusal: Refusal): boolean {
    let oldest: Tracked | undefined;
    for (const tracked of candidates) {
      if (tracked.phase !== 'busy' && (!oldest || tracked.since < oldest.since)) oldest = tracked;
    }
    if (!oldest) return false;
    this.close(oldest, refusal);
    return true;
  }

  /** Ends a tracked socket; one in the middle of a request is told why. */
  private close(tracked: Tracked, refusal: Refusal): void {
    this.forget(tracked);
    const { socket, res } = tracked;
    this.turnedAway.set(socket, refusal);
    if (tracked.phase === 'body' && res && !res.headersSent) {
      this.answer(res, refusal);
      this.linger(socket);
    } else if (tracked.phase === 'head' && socket.bytesRead > tracked.bytesAt) {
      const body = JSON.stringify({ error: refusal.message });
      const head = Object.entries(refusalHead(refusal, Buffer.byteLength(body)))
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.end(`HTTP/1.1 ${refusal.status} ${REASONS[refusal.status]}\r\n${head}\r\n${body}`);
      this.linger(socket);
    } else if (tracked.phase === 'busy') {
      // A reply the client stopped reading: nothing more can reach it.
      socket.destroy();
    } else {
      // Idle between requests. Its client may already be sending the next one, which then gets the
      // refusal with a status rather than a reset; otherwise it is closed after the moment.
      this.linger(socket);
    }
  }

  /** A newcomer that cannot be let in is answered once its request head arrives, or cut after a moment. */
  private refuseNewcomer(socket: Socket, refusal: Refusal): void {
    this.turnedAway.set(socket, refusal);
    this.linger(socket);
  }

  private answer(res: ServerResponse, refusal: Refusal): void {
    const body = JSON.stringify({ error: refusal.message });
    res.writeHead(refusal.status, refusalHead(refusal, Buffer.byteLength(body)));
    res.end(body);
  }

  /** Gives a socket that is being turned away a moment to read its answer, then cuts it. */
  private linger(socket: Socket): void {
    if (this.lingering >= MAX_LINGERING) {
      socket.destroy();
      return;
    }
    this.lingering++;
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => {
      clearTimeout(timer);
      this.lingering--;
    });
  }

  private forget(tracked: Tracked): void {
    clearTimeout(tracked.timer);
    if (!this.open.delete(tracked.socket)) return;
    const set = this.byAddress.get(tracked.address);
    set?.delete(tracked);
    if (set?.size === 0) this.byAddress.delete(tracked.address);
  }
}

/** Whether a body follows the head; a GET without one never has any. */
function bodyExpected(req: IncomingMessage): boolean {
  if (req.complete) return false;
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && Number(length) !== 0);
}
