import { createSessionValue } from '@/lib/app/sessionValue';

/** What the shopper typed into the home screen's search, kept while the app runs. */
export const homeSearchText = createSessionValue('');
