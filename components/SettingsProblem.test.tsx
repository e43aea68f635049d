/*
 * Checks that AppProviders puts the settings message in place of its children when the config
 * reports a problem.
 */
import { QueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from './AppProviders';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const PROBLEM = "VELMO_AUTH_URL points at localhost, the phone itself; a store build needs the service's own https address";

// Only settingsProblem is replaced; the other config exports stay real for the modules that import
// them.
jest.mock('@/lib/app/config', () => ({ ...jest.requireActual('@/lib/app/config'), settingsProblem: PROBLEM }));

test('a build with a refused setting shows one screen naming it instead of the app', () => {
  render(
    <AppProviders queryClient={new QueryClient()} initialMetrics={METRICS}>
      <Text>Home</Text>
    </AppProviders>,
  );
  expect(screen.getByText('This build is not set up')).toBeTruthy();
  expect(screen.getByText(PROBLEM)).toBeTruthy();
  // queryByText returns null when nothing matches, where getByText would throw.
  expect(screen.queryByText('Home')).toBeNull();
});
