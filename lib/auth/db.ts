import { settings } from '@/lib/app/config';

import { createAuthClient } from './client';
import { sessionStore } from './sessionStore';

/** The app's one sign-in client; every auth call goes through it. */
export const db = createAuthClient(settings, sessionStore);
