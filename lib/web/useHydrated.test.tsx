import { render, screen, waitFor } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth } from '@/lib/auth';
import { createAuthClient } from '@/lib/auth/client';
import { createSessionValue, useSessionValue } from '@/lib/app/sessionValue';
import { createDeviceStore, parseStringList, useDeviceValue } from '@/lib/device/storage';
import { i18n, useT } from '@/lib/i18n';
import { memoryStore, startAuthServer } from '@/test/authServer';

import { useHydrated } from './useHydrated';

const ada = { id: 'u1', email: 'ada@example.com', refresh_token: 'rt-ada' };
// The build's own renderer, which the app's types leave out.
const { renderToString } = require('react-dom/server') as { renderToString: (node: ReactNode) => string };

const pins = createDeviceStore<string[]>({ key: 'velmo_hydration_probe_v1', parse: parseStringList, empty: [] });
const area = createSessionValue('Nairobi CBD');

// What a page made at build time shows, and the draw that takes it over must show again.
function Probe() {
  const t = useT();
  const { user, isLoading } = useAuth();
  const stored = useDeviceValue(pins);
  const [place] = useSessionValue(area);
  const hydrated = useHydrated();
  return `${t('tabs.orders')} | ${isLoading ? 'reading sign-in' : (user?.email ?? 'signed out')} | ${stored?.join(',') ?? 'unread'} | ${place} | ${hydrated ? 'hydrated' : 'build'}`;
}

let server: Awaited<ReturnType<typeof startAuthServer>>;
beforeEach(async () => {
  server = await startAuthServer(async () => ({ status: 200, body: { user: ada } }));
});
afterEach(async () => {
  server.close();
  await act(() => i18n.changeLanguage('en'));
});

test('the build-time draw knows nothing of this browser; the next draw has the language, sign-in, stores and session', async () => {
  const client = createAuthClient({ authUrl: server.url, authAppId: 'app' }, memoryStore(ada));
  const tree = (children: ReactNode) => <AuthProvider client={client}>{children}</AuthProvider>;
  await act(() => i18n.changeLanguage('sw'));
  await pins.set(['sarit-corner-duka']);
  area.set('Westlands');

  render(
    tree(
      <Text>
        <Probe />
      </Text>,
    ),
  );
  await waitFor(() => screen.getByText('Oda | ada@example.com | sarit-corner-duka | Westlands | hydrated'));

  // All of it is at hand now, yet the page the build (or the hydrating draw) makes says none of it.
  expect(renderToString(tree(<Probe />))).toBe('Orders | reading sign-in | unread | Nairobi CBD | build');
});
