import { router, type Href } from 'expo-router';

/** Back to the screen beneath, or to `href` when there is none (a screen opened from a notification or a link). */
export function goBackOr(href: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(href);
}
