import { Platform } from 'react-native';

import { settings } from '@/lib/app/config';
import { isDevShell } from '@/lib/platform/devShell';

import type { AuthClient } from './client';
import { t } from '@/lib/i18n';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

/** Raised when the shopper backs out of the Google account picker; nobody is told. */
export class GoogleCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'GoogleCancelled';
  }
}

/** The development shell lacks the native module and the web library cannot sign in. */
export function isGoogleAvailable(): boolean {
  return !isDevShell && Platform.OS !== 'web';
}

let configured = false;

// Importing the library throws where its native module is missing, so it is loaded only once offered.
function google(): GoogleModule['GoogleSignin'] {
  // The web cannot sign in with it, so its build leaves the library out.
  const module =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand, see above
    process.env.EXPO_OS === 'web' ? webHasNoGoogle() : (require('@react-native-google-signin/google-signin') as GoogleModule);
  const { GoogleSignin } = module;
  if (!configured) {
    const { webClientId, iosClientId } = settings.googleAuth;
    GoogleSignin.configure({ webClientId, ...(iosClientId ? { iosClientId } : {}), offlineAccess: true });
    configured = true;
  }
  return GoogleSignin;
}

function webHasNoGoogle(): never {
  throw new Error(t('errors.googleAppOnly'));
}

export async function signInWithGoogle(client: AuthClient): Promise<void> {
  if (!isGoogleAvailable()) throw new Error(t('errors.googleAppOnly'));
  const GoogleSignin = google();
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const result = await GoogleSignin.signIn();
  if (result.type === 'cancelled') throw new GoogleCancelled();
  const idToken = result.data?.idToken ?? (result as { idToken?: string | null }).idToken;
  if (!idToken) throw new Error(t('errors.googleNoToken'));
  await client.auth.signInWithIdToken({ idToken, clientName: settings.googleAuth.clientName });
}

export async function googleSignOut(): Promise<void> {
  if (!isGoogleAvailable()) return;
  try {
    await google().signOut();
  } catch {
    // The device's Google session is a convenience; the app's own sign-out still runs.
  }
}
