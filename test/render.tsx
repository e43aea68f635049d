import type { QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { AppProviders } from '@/components/AppProviders';
import type { AuthClient } from '@/lib/auth';
import type { Coords } from '@/lib/location';

import { testQueryClient } from './queryClient';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app's provider stack at phone size; `authClient` stands in for the sign-in service. */
export function TestProviders({
  children,
  queryClient,
  authClient,
  onFix,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  authClient?: AuthClient;
  onFix?: (coords: Coords) => void;
}) {
  return (
    <AppProviders queryClient={queryClient} authClient={authClient} initialMetrics={METRICS} onFix={onFix}>
      {children}
    </AppProviders>
  );
}

/** `TestProviders` over a fresh cache of its own. Fits `renderRouter`'s `wrapper` as it stands. */
export function ScreenProviders({ children }: { children: ReactNode }) {
  const [queryClient] = useState(() => testQueryClient({ retry: false }).client);
  return <TestProviders queryClient={queryClient}>{children}</TestProviders>;
}
