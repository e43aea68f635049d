import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// Once the page's script has taken over the rendered page, later screens mount straight away.
let hydrated = Platform.OS !== 'web';

/**
 * False while the page's script takes over the page rendered at build time, true from then on. A
 * screen that draws from what the build cannot know (an address's query, the camera) draws a shell
 * until then, as the build did, so the two agree.
 */
export function useHydrated(): boolean {
  const [done, setDone] = useState(hydrated);
  useEffect(() => {
    hydrated = true;
    setDone(true);
  }, []);
  return done;
}
