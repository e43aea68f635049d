import { createQueryClient, startOnlineFromBrowser } from './client';

/**
 * The app's one query cache. It lives outside the root layout, which browser Back may mount
 * afresh: a remount then keeps every reply still fresh instead of asking for it again.
 */
export const appQueryClient = createQueryClient();

startOnlineFromBrowser();
