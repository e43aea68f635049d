import { focusManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { createQueryClient, wireAppFocus } from './client';

test('the cache retries once, keeps data 30 s and ignores window focus', () => {
  expect(createQueryClient().getDefaultOptions().queries).toMatchObject({
    retry: 1,
    staleTime: 30_000,
    refetchOnWindowFocus: false,
  });
});

describe('wireAppFocus', () => {
  const os = Platform.OS;
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => {
    Platform.OS = os;
    focusManager.setFocused(undefined);
  });

  test('on the phone the app state drives focus, and the cleanup unsubscribes', () => {
    Platform.OS = 'android';
    const addListener = jest.spyOn(AppState, 'addEventListener');
    const stop = wireAppFocus();
    const onChange = addListener.mock.calls[0][1] as (state: string) => void;

    onChange('background');
    expect(focusManager.isFocused()).toBe(false);
    onChange('active');
    expect(focusManager.isFocused()).toBe(true);

    stop();
    const subscription = addListener.mock.results[0].value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });

  test('on the web it subscribes to nothing', () => {
    Platform.OS = 'web';
    const addListener = jest.spyOn(AppState, 'addEventListener');
    wireAppFocus()();
    expect(addListener).not.toHaveBeenCalled();
  });
});
