import { Platform, Share } from 'react-native';

import { Ksh } from '@/lib/format/money';
import { t } from '@/lib/i18n';

import { settings } from './config';

/** What a share hands on: a short text, and the page it is about. */
export type ShareContent = { title: string; text: string; url: string };

// The web app's own addresses of a shop and a product: the server previews them, the app opens them.
// Settings are read per call so a changed build value (or a test) counts.
export const shopLink = (slug: string) => `${settings.publicUrl}/shop/${encodeURIComponent(slug)}`;
export const productLink = (id: string) => `${settings.publicUrl}/product/${encodeURIComponent(id)}`;

/** The text with the link after it, as chat apps show a message. */
export const messageOf = (content: ShareContent) => `${content.text} ${content.url}`;

/** The chat service's click-to-chat link with no number: the shopper picks the chat in the app. */
export const chatShareUrl = (content: ShareContent) => `${settings.chatBaseUrl}/?text=${encodeURIComponent(messageOf(content))}`;

type WebShare = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

/**
 * Opens the system's share sheet. `'fallback'`: the browser has none (or refused it), so the screen
 * offers its own choices. Cancelling the sheet is the shopper's choice, not a failure.
 */
export async function shareContent(content: ShareContent): Promise<'shared' | 'fallback'> {
  if (Platform.OS !== 'web') {
    // Android shares only `message`, so the link goes in it.
    await Share.share({ title: content.title, message: messageOf(content) }, { dialogTitle: content.title }).catch(
      () => undefined,
    );
    return 'shared';
  }
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
  if (typeof nav?.share !== 'function') return 'fallback';
  try {
    await nav.share({ title: content.title, text: content.text, url: content.url });
    return 'shared';
  } catch (error) {
    return (error as { name?: string })?.name === 'AbortError' ? 'shared' : 'fallback';
  }
}

/** Puts the link on the clipboard; false where the browser allows none (no secure page, refused). */
export async function copyLink(url: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(url);
    return true;
  } catch {
    return false;
  }
}

export const shopShare = (shop: { slug: string; name: string }): ShareContent => ({
  title: shop.name,
  text: t('share.shopText', { shop: shop.name }),
  url: shopLink(shop.slug),
});

/** `price`: what the shopper would pay now, a running offer's price included. */
export const productShare = (product: { id: string; name: string }, price: number, shop: { name: string }): ShareContent => ({
  title: product.name,
  text: t('share.productText', { product: product.name, price: Ksh(price), shop: shop.name }),
  url: productLink(product.id),
});
