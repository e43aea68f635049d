/*
 * Drives the failure cover by setting the shared failure count directly, with the online state
 * mocked. The first tests check the wording online and offline; the last follows one dismissal
 * through leaving the screen, a repeated failure and a return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { Text } from '@/components/ui/Text';

import { failedCode } from '@/lib/startup/codeRetry';

import { CodeLoadFailure } from './CodeLoadFailure';

/**
 * Jest lifts the mock factory above this declaration and lets it refer to outside variables only
 * if their names start with "mock". The value is read when useOnline is called, so a test can set
 * it before rendering.
 */
let mockOnline = true;
jest.mock('@/lib/platform/online', () => ({ useOnline: () => mockOnline }));

// The count outlives a test, so it is put back to 0; act covers a component still subscribed to
// it.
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

test('"Go back" leaves the screens already loaded usable; the failed screen, opened again, says so again', () => {
  mockOnline = false;
  renderRouter(
    {
      // The cover sits beside the Slot, so it stays mounted, and keeps its dismissal, while the
      // screens change.
      _layout: () => (
        <>
          <Slot />
          <CodeLoadFailure />
        </>
      ),
      index: () => <Text>Home screen</Text>,
      lists: () => null,
    },
    { initialUrl: '/' },
  );
  act(() => router.push('/lists'));
  act(() => failedCode.set(1));
  fireEvent.press(screen.getByText('Go back'));
  expect(screen.getByText('Home screen')).toBeTruthy();
  expect(screen.queryByText('This screen needs a connection')).toBeNull();
  // Its load, tried again on the way back, failing again covers nothing.
  act(() => failedCode.set(0));
  // The dismissal was recorded at a count of 1, and 1 is not greater than 1, so the cover stays
  // away.
  act(() => failedCode.set(1));
  expect(screen.queryByText('This screen needs a connection')).toBeNull();

  act(() => router.push('/lists'));
  expect(screen.getByText('This screen needs a connection')).toBeTruthy();
});
