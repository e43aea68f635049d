import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { failedCode } from '@/lib/startup/codeRetry';

import { CodeLoadFailure } from './CodeLoadFailure';

let mockOnline = true;
jest.mock('@/lib/platform/online', () => ({ useOnline: () => mockOnline }));

afterEach(() => act(() => failedCode.set(0)));

test.each([
  ['online', true, "This screen couldn't load", 'Check your connection and try again.'],
  ['offline', false, 'This screen needs a connection', /It opens by itself once you're back online/],
])('%s, a screen whose code could not be fetched says why once, with a Retry', (_, online, title, message) => {
  mockOnline = online;
  renderRouter({ index: CodeLoadFailure });
  expect(screen.queryByText(title)).toBeNull();

  act(() => failedCode.set(1));
  expect(screen.getAllByText(title)).toHaveLength(1);
  expect(screen.getByText(message)).toBeTruthy();
  expect(screen.getByText('Retry')).toBeTruthy();
});
