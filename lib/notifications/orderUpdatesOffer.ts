import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { settings } from '@/lib/app/config';
import { getPermissionState, getPushToken, pushSupported, registerForPush, type PermissionState } from './push';

/**
 * What an order page offers about updates: nothing while they are on (or cannot work here), a
 * button that asks the system, or, once the system said no, where to turn them on.
 * `on` is the answer to a press on this page, so the shopper sees that it worked.
 */
export type OfferStep = 'hidden' | 'offer' | 'blocked' | 'on';

export function offerStep(available: boolean, permission: PermissionState, token: string, pressed: boolean): OfferStep {
  if (!available || permission === 'unsupported') return 'hidden';
  if (permission === 'granted' && token !== '') return pressed ? 'on' : 'hidden';
  return permission === 'denied' ? 'blocked' : 'offer';
}

/** The offer's state on one order page; read again when the shopper comes back from the settings. */
export function useOrderUpdatesOffer() {
  // Without a push project no token can be had: offering it would only disappoint.
  const available = pushSupported() && settings.pushProjectId !== null;
  const [permission, setPermission] = useState<PermissionState>('unsupported');
  const [token, setToken] = useState('');
  const [pressed, setPressed] = useState(false);
  const [busy, setBusy] = useState(false);
  const asking = useRef(false);

  const read = useCallback(async () => {
    // The system's prompt sends the app to the background; the press reads again when it ends.
    if (!available || asking.current) return;
    const [state, issued] = await Promise.all([getPermissionState(), getPushToken()]);
    if (asking.current) return;
    setPermission(state);
    setToken(issued);
  }, [available]);

  useEffect(() => {
    void read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => subscription.remove();
  }, [read]);

  // Double taps ask once; a refusal is not asked again from here, the page says where to change it.
  const ask = async () => {
    if (asking.current) return;
    asking.current = true;
    setBusy(true);
    try {
      const issued = await registerForPush();
      setToken(issued ?? '');
      setPermission(await getPermissionState());
      setPressed(true);
    } finally {
      asking.current = false;
      setBusy(false);
    }
  };

  const openSettings = () => void Linking.openSettings().catch(() => undefined);

  return { step: offerStep(available, permission, token, pressed), busy, ask, openSettings };
}
