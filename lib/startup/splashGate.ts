import { useEffect, useState } from 'react';

export const SPLASH_TIMEOUT_MS = 1500;

/** Opens once fonts load, fail, or the timer fires, whichever comes first; never closes again. */
export function useSplashGate(fontsLoaded: boolean, fontError: unknown): boolean {
  const [timedOut, setTimedOut] = useState(false);
  // Fonts already in (always so on the web) open it in the first draw, not one draw later.
  const [open, setOpen] = useState(() => fontsLoaded || fontError != null);

  useEffect(() => {
    const timer = setTimeout(() => setTimedOut(true), SPLASH_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!open && (fontsLoaded || fontError != null || timedOut)) setOpen(true);
  }, [open, fontsLoaded, fontError, timedOut]);

  return open;
}
