/*
 * Checks that scanning is offered unless an Android phone says it has no camera, and that the
 * phone is asked once. The answer lives in module variables that outlast a rendered hook, so both
 * they and the mock's calls are cleared before each case.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { forgetCameraForTests, useHasCamera } from './camera.native';

jest.mock('expo-device', () => ({ hasPlatformFeatureAsync: jest.fn() }));

const hasFeature = jest.mocked(Device.hasPlatformFeatureAsync);
const os = Platform.OS;
/**
 * Configurable, so that the next case and the restore afterwards can redefine it again.
 */
const setOS = (value: string) => Object.defineProperty(Platform, 'OS', { value, configurable: true });

beforeEach(() => {
  hasFeature.mockReset();
  forgetCameraForTests();
});
afterEach(() => setOS(os));

describe('useHasCamera', () => {
  test.each([
    ['a phone with a camera', () => Promise.resolve(true), true],
    ['a phone without one', () => Promise.resolve(false), false],
    ['a phone that cannot say', () => Promise.reject(new Error('no package manager')), true],
  ])('Android: %s', async (_, answer, expected) => {
    setOS('android');
    hasFeature.mockImplementation(answer);
    const { result, unmount } = renderHook(() => useHasCamera());
    // The hook starts at true, so only the phone without a camera has to wait for its answer here.
    await waitFor(() => expect(result.current).toBe(expected));
    expect(hasFeature).toHaveBeenCalledWith('android.hardware.camera.any');
    unmount();
    // Asked once per process: the next screen knows at once.
    expect(renderHook(() => useHasCamera()).result.current).toBe(expected);
    // Still 1 after two rendered hooks: the second took the remembered answer on its first render.
    expect(hasFeature).toHaveBeenCalledTimes(1);
  });

  test('elsewhere scanning is offered without asking', () => {
    setOS('ios');
    // Off Android the first render already gives true, so there is nothing to wait for.
    expect(renderHook(() => useHasCamera()).result.current).toBe(true);
    expect(hasFeature).not.toHaveBeenCalled();
  });
});
