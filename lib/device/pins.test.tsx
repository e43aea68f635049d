/*
 * Hands the pins functions and their key to the shared toggle-store cases, then checks the hook
 * behind a shop's pin button. The hook tests go through AsyncStorage, emptied before each one, so
 * what the hook shows can be set against what getPins reads back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getPins, togglePin, useShopPin } from './pins';
import { describeToggleStore } from '@/test/toggleStoreCases';

describeToggleStore('pins store', 'velmo_pins_v1', getPins, togglePin);

describe('useShopPin', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  test('pins and unpins its shop only', async () => {
    await togglePin('other');
    const { result } = renderHook(() => useShopPin('duka'));
    await act(() => result.current.toggle());
    expect(result.current.pinned).toBe(true);
    await act(() => result.current.toggle());
    expect(result.current.pinned).toBe(false);
    expect(await getPins()).toEqual(['other']);
  });

  test('a failed write settles quietly and keeps showing what is stored', async () => {
    const { result } = renderHook(() => useShopPin('duka'));
    await waitFor(async () => expect(await getPins()).toEqual([]));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await act(() => result.current.toggle());
    // togglePin rejects before the store publishes, so the watched list stays empty; the hook's
    // own catch keeps act from rejecting.
    expect(result.current.pinned).toBe(false);
  });
});
