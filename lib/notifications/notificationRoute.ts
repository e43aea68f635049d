import type { Href } from 'expo-router';

import { routes } from '@/lib/app/routes';

/** The data of a tapped notification is outside input: only non-empty texts make a route. */
export type NotificationPayload = Record<string, unknown>;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function routeForPayload(payload: NotificationPayload | null | undefined): Href | null {
  if (!payload || typeof payload !== 'object') return null;
  if (payload.type === 'offer' && nonEmptyText(payload.slug)) {
    return routes.offers(payload.slug);
  }
  if (payload.type === 'order' && nonEmptyText(payload.orderId)) {
    return routes.order(payload.orderId);
  }
  return null;
}
