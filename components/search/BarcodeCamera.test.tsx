/*
 * Tests the phone's barcode camera without a device by mocking expo-camera. The permission hook
 * returns whatever the shared mockPermission object holds, and the mocked CameraView draws nothing
 * but keeps its latest props there. Tests can then call the camera's callbacks by hand. Changing
 * the permission does not redraw anything, so a test sets the new value and then calls rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { BarcodeCamera as NativeCamera } from './BarcodeCamera.native';

/**
 * Null stands for a permission that has not been read yet, which is different from a refused one.
 */
type Permission = { granted: boolean; canAskAgain: boolean } | null;

const mockPermission: { current: Permission; request: jest.Mock; get: jest.Mock; view?: Record<string, unknown> } = {
  current: null,
  request: jest.fn(),
  get: jest.fn(),
};

jest.mock('expo-camera', () => ({
  // The fields are read at each render, so the functions replaced before each test and the
  // permission set inside it are picked up.
  useCameraPermissions: () => [mockPermission.current, mockPermission.request, mockPermission.get],
  CameraView: (props: Record<string, unknown>) => {
    mockPermission.view = props;
    return null;
  },
}));

beforeEach(() => {
  // The answers of request and get are only returned, never written to current, so the component
  // keeps seeing the permission the test set.
  mockPermission.request = jest.fn().mockResolvedValue({ granted: false, canAskAgain: false });
  mockPermission.get = jest.fn().mockResolvedValue({ granted: true, canAskAgain: true });
  // Props left by an earlier test must not pass for a camera drawn in this one.
  mockPermission.view = undefined;
});
// Puts back the real Linking and AppState functions that a test spied on.
afterEach(() => jest.restoreAllMocks());

describe('the phone camera', () => {
  test('while the permission is unknown: a black area, and nothing is asked', () => {
    mockPermission.current = null;
    render(<NativeCamera onCode={jest.fn()} paused={false} torch={false} />);
    expect(screen.toJSON()).toMatchObject({ type: 'View' });
    expect(mockPermission.request).not.toHaveBeenCalled();
  });

  test('not granted: asks once at once, then only from the button', () => {
    mockPermission.current = { granted: false, canAskAgain: true };
    const view = render(<NativeCamera onCode={jest.fn()} paused={false} torch={false} />);
    // Another render with the same permission must not bring up the system prompt again.
    view.rerender(<NativeCamera onCode={jest.fn()} paused torch={false} />);
    expect(mockPermission.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Camera access is needed to scan barcodes.')).toBeTruthy();
    fireEvent.press(screen.getByText('Grant camera access'));
    // The system may still ask here, so the button requests again instead of opening the settings.
    expect(mockPermission.request).toHaveBeenCalledTimes(2);
  });

  test('a live preview is reported once the camera runs, and none while access is missing', () => {
    const onPreview = jest.fn();
    mockPermission.current = { granted: false, canAskAgain: true };
    const view = render(<NativeCamera onCode={jest.fn()} paused={false} torch={false} onPreview={onPreview} />);
    // The missing preview is reported right after mounting, without waiting for an answer to the
    // prompt.
    expect(onPreview.mock.calls).toEqual([[null]]);
    mockPermission.current = { granted: true, canAskAgain: true };
    view.rerender(<NativeCamera onCode={jest.fn()} paused={false} torch={false} onPreview={onPreview} />);
    // Access alone does not count as a preview: the single call is still the null from before.
    expect(onPreview).toHaveBeenCalledTimes(1);
    // The mock never becomes ready by itself, so the test fires the callback the component passed
    // in.
    act(() => (mockPermission.view?.onCameraReady as () => void)());
    expect(onPreview).toHaveBeenLastCalledWith({ hasTorch: true });
  });

  test('refused for good: no asking until the button', () => {
    mockPermission.current = { granted: false, canAskAgain: false };
    render(<NativeCamera onCode={jest.fn()} paused={false} torch={false} />);
    expect(mockPermission.request).not.toHaveBeenCalled();
    expect(screen.getByText('Grant camera access')).toBeTruthy();
  });

  test('refused for good: the button opens the app settings, and coming back reads the permission again', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    let onChange: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    // Keeps the component's listener, so the test can act out the return to the app.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    mockPermission.current = { granted: false, canAskAgain: false };
    const view = render(<NativeCamera onCode={jest.fn()} paused={false} torch={false} />);

    fireEvent.press(screen.getByText('Grant camera access'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // With canAskAgain false a request would show no prompt, so the press must go to the settings
    // instead.
    expect(mockPermission.request).not.toHaveBeenCalled();

    act(() => onChange?.('active'));
    expect(mockPermission.get).toHaveBeenCalledTimes(1);
    mockPermission.current = { granted: true, canAskAgain: true };
    view.rerender(<NativeCamera onCode={jest.fn()} paused={false} torch={false} />);
    // Once access is granted the effect cleans up, and the app no longer reads the permission on
    // each return.
    expect(remove).toHaveBeenCalled();
  });

  test('granted: the back camera reads grocery codes, lights the torch, and passes codes unless paused', () => {
    mockPermission.current = { granted: true, canAskAgain: true };
    const onCode = jest.fn();
    const view = render(<NativeCamera onCode={onCode} paused={false} torch />);
    expect(mockPermission.view).toMatchObject({
      facing: 'back',
      enableTorch: true,
      barcodeScannerSettings: { barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr'] },
    });
    // The scanner hands over a result object, and only its data string reaches onCode.
    (mockPermission.view?.onBarcodeScanned as (r: { data: string }) => void)({ data: '6161100870011' });
    expect(onCode).toHaveBeenCalledWith('6161100870011');

    view.rerender(<NativeCamera onCode={onCode} paused torch={false} />);
    // Pausing takes the handler away instead of ignoring its results, so the check is on the prop
    // itself.
    expect(mockPermission.view?.onBarcodeScanned).toBeUndefined();
  });
});
