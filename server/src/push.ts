import type { Db } from './db';

/** A notification as it would go to the phone's push service. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: { type: 'order'; orderId: string } | { type: 'offer'; slug: string };
}

export interface PushSender {
  send(message: PushMessage): void;
  /** Stops sending; called when the service shuts down. */
  close?(): void;
}

/** Never shows a push token in full: it addresses a person's phone. */
function maskToken(token: string): string {
  const expo = /^(Expo(?:nent)?PushToken\[)(.*)\]$/.exec(token);
  if (expo) return expo[2].length <= 8 ? `${expo[1]}…]` : `${expo[1]}${expo[2].slice(0, 4)}…]`;
  return token.length <= 8 ? '…' : `${token.slice(0, 6)}…`;
}

/** Stands in for the push service: nothing leaves this machine. */
export class LoggingPushSender implements PushSender {
  constructor(private readonly log: (line: string) => void) {}

  send(message: PushMessage): void {
    this.log(`[push] to ${maskToken(message.to)}: ${message.title} — ${message.body} ${JSON.stringify(message.data)}`);
  }
}

/** The languages a phone may register with its token; anything else reads as English. */
export type PushLanguage = 'en' | 'sw';

export const pushLanguageOf = (value: unknown): PushLanguage => (value === 'sw' ? 'sw' : 'en');

type StatusText = { title: string; body: (shop: string) => string };

// Worded as the app words the same moments, in each language it speaks.
const STATUS_TEXT: Record<PushLanguage, Record<string, StatusText>> = {
  en: {
    accepted: { title: 'Order accepted', body: (shop) => `${shop} has accepted your order.` },
    ready: { title: 'Ready for pickup', body: (shop) => `Your order is packed and waiting at ${shop}.` },
    completed: { title: 'Order completed', body: (shop) => `Thanks for shopping at ${shop}! Tap to rate your order.` },
    rejected: { title: 'Order rejected', body: (shop) => `${shop} couldn't take your order. You were not charged.` },
    cancelled: { title: 'Order cancelled', body: () => 'Your order was cancelled. You were not charged.' },
  },
  sw: {
    accepted: { title: 'Oda imekubaliwa', body: (shop) => `${shop} wamekubali oda yako.` },
    ready: { title: 'Tayari kuchukuliwa', body: (shop) => `Oda yako imepakiwa na inakusubiri ${shop}.` },
    completed: { title: 'Oda imekamilika', body: (shop) => `Asante kwa kununua ${shop}! Gusa ukadirie oda yako.` },
    rejected: { title: 'Oda imekataliwa', body: (shop) => `${shop} hawakuweza kupokea oda yako. Hujatozwa pesa.` },
    cancelled: { title: 'Oda imeghairiwa', body: () => 'Oda yako imeghairiwa. Hujatozwa pesa.' },
  },
};

const OTHER_STATUS: Record<PushLanguage, (status: string) => StatusText> = {
  en: (status) => ({ title: 'Order update', body: () => `Your order is now ${status}.` }),
  sw: (status) => ({ title: 'Habari za oda', body: () => `Oda yako sasa iko: ${status}.` }),
};

export function orderNotification(
  token: string,
  orderId: string,
  status: string,
  shopName: string,
  language: PushLanguage = 'en',
): PushMessage {
  const text = STATUS_TEXT[language][status] ?? OTHER_STATUS[language](status);
  return { to: token, title: text.title, body: text.body(shopName), data: { type: 'order', orderId } };
}

const OFFER_TEXT: Record<PushLanguage, (shop: string, product: string) => { title: string; body: string }> = {
  en: (shop, product) => ({ title: `New offer at ${shop}`, body: `${product} is on offer now.` }),
  sw: (shop, product) => ({ title: `Ofa mpya ${shop}`, body: `${product} iko kwenye ofa sasa.` }),
};

export function offerNotification(
  token: string,
  slug: string,
  shopName: string,
  productName: string,
  language: PushLanguage = 'en',
): PushMessage {
  return { to: token, ...OFFER_TEXT[language](shopName, productName), data: { type: 'offer', slug } };
}

export const DEFAULT_PUSH_URL = 'https://exp.host/--/api/v2/push/send';
/** The push service takes at most this many notifications per request, and this many receipt ids. */
const SEND_BATCH = 100;
const RECEIPT_BATCH = 1000;

export interface PushServiceOptions {
  /** Address of the send operation; receipts are asked for beside it. */
  url?: string;
  /** Needed only when the push project requires signed requests; never logged. */
  accessToken?: string;
  timeoutMs?: number;
  /** Receipts are ready some minutes after the tickets. */
  receiptDelayMs?: number;
  /** The first pause before asking a busy service again; the second is four times as long. */
  retryDelayMs?: number;
  log: (line: string) => void;
  /** Called with each token the push service says no longer reaches a device. */
  onUnregistered: (token: string) => void;
}

const PUSH_TOKEN = /^Expo(?:nent)?PushToken\[[^\]]+\]$/;

const isLoopbackAddress = (host: string) => host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);

type Ticket = { status?: unknown; id?: unknown; message?: unknown; details?: { error?: unknown } };

/** The error code, else the message with the token cut short (the service quotes it in full). */
function problem(entry: Ticket, token: string): string {
  const code = entry.details && typeof entry.details.error === 'string' ? entry.details.error : '';
  if (code) return code;
  if (typeof entry.message !== 'string') return 'unknown error';
  return token ? entry.message.split(token).join(maskToken(token)) : entry.message;
}

/**
 * Sends notifications through the push service's HTTP API. Messages handed over in one turn
 * of the event loop go out together, in batches; the tickets and, later, the receipts are
 * logged, and a token whose device is gone is dropped so it is not tried again.
 */
export class HttpPushSender implements PushSender {
  private readonly sendUrl: string;
  private readonly receiptsUrl: string;
  private readonly timeoutMs: number;
  private readonly receiptDelayMs: number;
  private queue: PushMessage[] = [];
  private flushing: NodeJS.Immediate | undefined;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly inFlight = new Set<AbortController>();
  private readonly pauses = new Set<() => void>();
  private readonly retries: number[];
  private running = 0;
  private closed = false;
  private readonly idle = new Set<() => void>();

  constructor(private readonly options: PushServiceOptions) {
    this.sendUrl = (options.url ?? DEFAULT_PUSH_URL).replace(/\/+$/, '');
    const { protocol, hostname } = new URL(this.sendUrl);
    // Tokens and the access token travel in these requests.
    if (protocol !== 'https:' && !(protocol === 'http:' && isLoopbackAddress(hostname))) {
      throw new Error(`The push service address must use https (plain http only on loopback), not ${this.sendUrl}.`);
    }
    this.receiptsUrl = this.sendUrl.replace(/\/send$/, '') + '/getReceipts';
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.receiptDelayMs = options.receiptDelayMs ?? 15 * 60_000;
    const retryMs = options.retryDelayMs ?? 2000;
    this.retries = [retryMs, retryMs * 4];
  }

  send(message: PushMessage): void {
    if (this.closed) return;
    // A malformed token can get the whole request refused, so such a token never joins a batch.
    if (!PUSH_TOKEN.test(message.to)) {
      this.options.log(`[push] not sent to ${maskToken(message.to)}: not a push service token`);
      return;
    }
    this.queue.push(message);
    this.flushing ??= setImmediate(() => this.flush());
  }

  /** Resolves once nothing is queued, in flight or waiting for receipts. */
  settled(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idle.add(resolve));
  }

  close(): void {
    this.closed = true;
    this.queue = [];
    if (this.flushing) clearImmediate(this.flushing);
    this.flushing = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const request of this.inFlight) request.abort();
    for (const resume of this.pauses) resume();
    this.pauses.clear();
    this.checkIdle();
  }

  private isIdle(): boolean {
    return !this.flushing && this.running === 0 && this.timers.size === 0;
  }

  private track(work: Promise<void>): void {
    this.running++;
    void work.finally(() => {
      this.running--;
      this.checkIdle();
    });
  }

  private checkIdle(): void {
    if (!this.isIdle()) return;
    for (const resolve of this.idle) resolve();
    this.idle.clear();
  }

  private flush(): void {
    this.flushing = undefined;
    const messages = this.queue;
    this.queue = [];
    for (let i = 0; i < messages.length; i += SEND_BATCH) this.track(this.sendBatch(messages.slice(i, i + SEND_BATCH)));
    this.checkIdle();
  }

  private async sendBatch(batch: PushMessage[]): Promise<void> {
    const body = batch.map((m) => ({ ...m, sound: 'default', channelId: 'default', priority: 'high' }));
    const data = await this.post(this.sendUrl, body, `${batch.length} notification(s)`);
    if (data === undefined) return;
    if (!Array.isArray(data) || data.length !== batch.length) {
      this.options.log(`[push] ${batch.length} notification(s): the push service gave an unexpected reply`);
      return;
    }
    const receipts = new Map<string, string>();
    const failed: string[] = [];
    data.forEach((entry: Ticket, i) => {
      const token = batch[i].to;
      if (entry?.status === 'ok' && typeof entry.id === 'string') {
        receipts.set(entry.id, token);
        return;
      }
      const reason = problem(entry ?? {}, token);
      failed.push(`${maskToken(token)} ${reason}`);
      if (reason === 'DeviceNotRegistered') this.forget(token);
    });
    this.options.log(
      `[push] sent ${batch.length}: ${receipts.size} accepted` + (failed.length ? `, refused: ${failed.join('; ')}` : ''),
    );
    if (receipts.size > 0 && !this.closed) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.track(this.checkReceipts(receipts));
      }, this.receiptDelayMs);
      timer.unref();
      this.timers.add(timer);
    }
  }

  private async checkReceipts(pending: Map<string, string>): Promise<void> {
    const ids = [...pending.keys()];
    for (let i = 0; i < ids.length; i += RECEIPT_BATCH) {
      const batch = ids.slice(i, i + RECEIPT_BATCH);
      const data = await this.post(this.receiptsUrl, { ids: batch }, `receipts for ${batch.length}`);
      if (data === undefined) continue;
      if (!data || typeof data !== 'object' || Array.isArray(data)) {
        this.options.log(`[push] receipts for ${batch.length}: the push service gave an unexpected reply`);
        continue;
      }
      const receipts = data as Record<string, Ticket>;
      let delivered = 0;
      const failed: string[] = [];
      for (const id of batch) {
        const receipt = receipts[id];
        if (!receipt) continue;
        if (receipt.status === 'ok') {
          delivered++;
          continue;
        }
        const token = pending.get(id) ?? '';
        const reason = problem(receipt, token);
        failed.push(`${maskToken(token)} ${reason}`);
        if (reason === 'DeviceNotRegistered') this.forget(token);
      }
      this.options.log(
        `[push] receipts for ${batch.length}: ${delivered} delivered` + (failed.length ? `, failed: ${failed.join('; ')}` : ''),
      );
    }
  }

  private forget(token: string): void {
    if (this.closed || !token) return;
    try {
      this.options.onUnregistered(token);
    } catch (err) {
      this.options.log(`[push] could not drop a token: ${(err as Error).message}`);
    }
  }

  /**
   * The reply's `data`, or undefined after logging why there is none. A busy or failing service
   * (429, 5xx) is asked again after a pause, as it asks; a time-out is not, since the request may
   * have gone through and a second one would notify twice.
   */
  private async post(url: string, body: unknown, what: string): Promise<unknown> {
    for (let attempt = 0; ; attempt++) {
      const outcome = await this.attempt(url, body);
      if ('data' in outcome) return outcome.data;
      if (this.closed) return undefined;
      if (!outcome.again || attempt >= this.retries.length) {
        this.options.log(`[push] ${what}${outcome.reason}`);
        return undefined;
      }
      await this.pause(this.retries[attempt]);
      if (this.closed) return undefined;
    }
  }

  private async attempt(url: string, body: unknown): Promise<{ data: unknown } | { reason: string; again: boolean }> {
    const request = new AbortController();
    this.inFlight.add(request);
    const timer = setTimeout(() => request.abort(new Error(`no answer within ${this.timeoutMs} ms`)), this.timeoutMs);
    try {
      const headers: Record<string, string> = { 'content-type': 'application/json', accept: 'application/json' };
      if (this.options.accessToken) headers.authorization = `Bearer ${this.options.accessToken}`;
      const reply = await fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal: request.signal });
      const text = await reply.text();
      let parsed: { data?: unknown; errors?: { code?: unknown; message?: unknown }[] } | undefined;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (!reply.ok) {
        const codes = Array.isArray(parsed?.errors) ? parsed.errors.map((e) => String(e?.code ?? '')).filter(Boolean) : [];
        const reason = ` not sent: HTTP ${reply.status}${codes.length ? ` ${codes.join(', ')}` : ''}`;
        return { reason, again: reply.status === 429 || reply.status >= 500 };
      }
      if (!parsed || typeof parsed !== 'object' || !('data' in parsed)) {
        return { reason: ': the push service gave an unexpected reply', again: false };
      }
      return { data: parsed.data };
    } catch (err) {
      const reason = request.signal.aborted ? (request.signal.reason as Error).message : (err as Error).message;
      return { reason: ` not sent: ${reason}`, again: false };
    } finally {
      clearTimeout(timer);
      this.inFlight.delete(request);
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pauses.delete(done);
        resolve();
      }, ms);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      this.pauses.add(done);
    });
  }
}

/** A token whose device is gone is cleared wherever it is kept, so no later push tries it. */
export function dropPushToken(db: Db, token: string): void {
  db.prepare("UPDATE orders SET push_token = '' WHERE push_token = ?").run(token);
  db.prepare("UPDATE follows SET push_token = '' WHERE push_token = ?").run(token);
}
