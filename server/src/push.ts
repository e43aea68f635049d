/** A notification as it would go to the phone's push service. */
export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: { type: 'order'; orderId: string } | { type: 'offer'; slug: string };
}

export interface PushSender {
  send(message: PushMessage): void;
}

/** Never shows a push token in full: it addresses a person's phone. */
export function maskToken(token: string): string {
  return token.length <= 8 ? '…' : `${token.slice(0, 6)}…`;
}

/** Stands in for the push service: nothing leaves this machine. */
export class LoggingPushSender implements PushSender {
  constructor(private readonly log: (line: string) => void) {}

  send(message: PushMessage): void {
    this.log(`[push] to ${maskToken(message.to)}: ${message.title} — ${message.body} ${JSON.stringify(message.data)}`);
  }
}

const STATUS_TEXT: Record<string, { title: string; body: (shop: string) => string }> = {
  accepted: { title: 'Order accepted', body: (shop) => `${shop} has accepted your order.` },
  ready: { title: 'Ready for pickup', body: (shop) => `Your order is packed and waiting at ${shop}.` },
  completed: { title: 'Order completed', body: (shop) => `Thanks for shopping at ${shop}! Tap to rate your order.` },
  rejected: { title: 'Order rejected', body: (shop) => `${shop} couldn't take your order. You were not charged.` },
  cancelled: { title: 'Order cancelled', body: () => 'Your order was cancelled. You were not charged.' },
};

export function orderNotification(token: string, orderId: string, status: string, shopName: string): PushMessage {
  const text = STATUS_TEXT[status] ?? { title: 'Order update', body: () => `Your order is now ${status}.` };
  return { to: token, title: text.title, body: text.body(shopName), data: { type: 'order', orderId } };
}

export function offerNotification(token: string, slug: string, shopName: string, productName: string): PushMessage {
  return {
    to: token,
    title: `New offer at ${shopName}`,
    body: `${productName} is on offer now.`,
    data: { type: 'offer', slug },
  };
}
