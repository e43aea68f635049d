/*
 * Tests the browser barcode scanner and the typed entry it falls back to. The camera library and
 * the decoder loader are replaced by mocks that share one object: tests set the permission and its
 * answer there, and read back the number of requests and the props last given to the camera view.
 * The page's own camera facts are faked on the global object, since jest has no browser. All of
 * this is set anew before each test, and a test changes it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TypedBarcodeEntry } from './TypedBarcodeEntry';
import WebBarcodeScanner from './WebBarcodeScanner';

type Permission = { granted: boolean; canAskAgain: boolean } | null;

/**
 * The name has to begin with "mock": jest lifts jest.mock calls above the other code and lets
 * their factories use only outside variables named that way. permission is the state on first
 * render, answer what a request will give.
 */
const mockCamera = {
  permission: null as Permission,
  answer: { granted: false, canAskAgain: true } as Permission,
  requests: 0,
  prepare: jest.fn(),
  view: undefined as Record<string, unknown> | undefined,
};

jest.mock('expo-camera', () => ({
  // A permission that changes when asked, as the browser's does.
  useCameraPermissions: () => {
    // Loaded inside the factory, because the lifted call may not refer to the file's imports.
    const { useCallback, useState } = jest.requireActual<typeof import('react')>('react');
    const [permission, setPermission] = useState(mockCamera.permission);
    const request = useCallback(async () => {
      mockCamera.requests += 1;
      // Setting state makes the scanner render again with the answer, as a real permission change
      // would.
      setPermission(mockCamera.answer);
      return mockCamera.answer;
    }, []);
    return [permission, request];
  },
  CameraView: (props: Record<string, unknown>) => {
    // Keeps the latest props, so a test can call the camera's handlers itself and see which ones
    // are withdrawn.
    mockCamera.view = props;
    return null;
  },
}));

// Wrapped in a function so that prepare is looked up at each call; beforeEach replaces it, and a
// direct reference would keep the old one.
jest.mock('@/lib/search/barcodeDecoder', () => ({ prepareBarcodeDecoder: () => mockCamera.prepare() }));

// jest runs as a phone: the page's camera facts are set up here.
const page = globalThis as unknown as { isSecureContext?: boolean; navigator?: { mediaDevices?: unknown } };
const realNavigator = page.navigator;

/**
 * Describes the page to the scanner. The defaults are a secure page with one camera, and a test
 * names only what differs.
 */
function browser({ secure = true, cameras = 1, mediaDevices = true } = {}) {
  page.isSecureContext = secure;
  // A copy, so that mediaDevices is never set on the real navigator, which is put back at the end.
  page.navigator = { ...realNavigator };
  page.navigator.mediaDevices = mediaDevices
    ? {
        getUserMedia: jest.fn(),
        enumerateDevices: async () => Array.from({ length: cameras }, () => ({ kind: 'videoinput' })),
      }
    : undefined;
}

beforeEach(() => {
  // Not granted yet, but a request will be: unless a test says otherwise, the camera opens after
  // one question.
  mockCamera.permission = { granted: false, canAskAgain: true };
  mockCamera.answer = { granted: true, canAskAgain: true };
  mockCamera.requests = 0;
  mockCamera.prepare = jest.fn().mockResolvedValue(undefined);
  mockCamera.view = undefined;
  browser();
});

afterAll(() => {
  delete page.isSecureContext;
  page.navigator = realNavigator;
});

/**
 * Renders the scanner with its usual props and waits until it has settled. Props passed in
 * override the defaults, as they are spread last.
 */
async function show(props: Partial<Parameters<typeof WebBarcodeScanner>[0]> = {}) {
  const onCode = jest.fn();
  const view = render(<WebBarcodeScanner onCode={onCode} paused={false} torch={false} {...props} />);
  // Lets the device listing, the permission request and the decoder settle.
  await act(async () => undefined);
  // A second round, for work that starts only after the first has updated the state.
  await act(async () => undefined);
  return { onCode, view };
}

describe('the browser scanner', () => {
  test.each([
    ['a page that is not secure', { secure: false }, 'Camera scanning needs a secure (https) page.'],
    ['a browser without camera access', { mediaDevices: false }, 'This browser cannot open a camera.'],
    ['a device without a camera', { cameras: 0 }, 'No camera was found on this device.'],
  ])('%s gets typed entry and is never asked for the camera', async (_, setting, note) => {
    browser(setting);
    await show();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByLabelText('Barcode number')).toBeTruthy();
    // The obstacle is found without asking: a permission question that could not lead to a camera
    // must not be shown.
    expect(mockCamera.requests).toBe(0);
    expect(mockCamera.view).toBeUndefined();
  });

  test('asks once at once; granted, the back camera reads grocery codes with the torch and decoder ready', async () => {
    const { onCode, view } = await show({ torch: true });
    expect(mockCamera.requests).toBe(1);
    expect(mockCamera.prepare).toHaveBeenCalledTimes(1);
    expect(mockCamera.view).toMatchObject({
      facing: 'back',
      enableTorch: true,
      barcodeScannerSettings: { barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr'] },
    });
    // Held on to, so it can be called again after the scanner has been paused.
    const report = mockCamera.view?.onBarcodeScanned as (result: { data: string }) => void;
    report({ data: '6161100870011' });
    expect(onCode).toHaveBeenCalledWith('6161100870011', 'camera');

    view.rerender(<WebBarcodeScanner onCode={onCode} paused torch={false} />);
    // Once paused, the camera view gets no handler at all.
    expect(mockCamera.view?.onBarcodeScanned).toBeUndefined();
    // A frame decoded just before the pause reaches the old handler: it is dropped.
    report({ data: '5000112' });
    // Still the one call from before the pause. Withdrawing the prop is not enough, since the old
    // handler can still be running; it has to check the pause itself.
    expect(onCode).toHaveBeenCalledTimes(1);
  });

  test('refused: typed entry, and "Grant camera access" asks again', async () => {
    mockCamera.answer = { granted: false, canAskAgain: true };
    await show();
    expect(mockCamera.requests).toBe(1);
    expect(screen.getByText('Camera access is needed to scan barcodes.')).toBeTruthy();

    // The answer changes between the two requests, as when the shopper first refuses and then
    // agrees.
    mockCamera.answer = { granted: true, canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByText('Grant camera access')));
    expect(mockCamera.requests).toBe(2);
    expect(mockCamera.view).toBeDefined();
  });

  // Each case has two steps, because the failures come at different times: arrange runs before
  // rendering, for a decoder that rejects, and fail runs afterwards, for a camera view that
  // reports a mount error. The step a case does not need does nothing.
  test.each<[string, () => void, () => void]>([
    ['the decoder cannot be loaded', () => void mockCamera.prepare.mockRejectedValue(new Error('404')), () => undefined],
    ['the camera cannot be started', () => undefined, () => (mockCamera.view?.onMountError as () => void)()],
  ])('falls back to typed entry when %s', async (_, arrange, fail) => {
    arrange();
    await show();
    await act(async () => fail());
    expect(screen.getByText('The camera could not be started.')).toBeTruthy();
    expect(screen.getByLabelText('Barcode number')).toBeTruthy();
  });
});

describe('typed entry', () => {
  test('hands over the typed code as typed, then empties the field', () => {
    const onCode = jest.fn();
    render(<TypedBarcodeEntry reason="insecure" onCode={onCode} paused={false} />);
    // The spaces show that the code is passed on as typed, not trimmed.
    fireEvent.changeText(screen.getByLabelText('Barcode number'), ' 5000112 ');
    fireEvent.press(screen.getByText('Look up code'));
    expect(onCode).toHaveBeenCalledWith(' 5000112 ', 'typed');
    expect(screen.getByLabelText('Barcode number').props.value).toBe('');
  });

  test('sends nothing while paused or blank', () => {
    const onCode = jest.fn();
    const view = render(<TypedBarcodeEntry reason="insecure" onCode={onCode} paused />);
    fireEvent.changeText(screen.getByLabelText('Barcode number'), '123');
    // Submits from the keyboard, which the disabled button cannot prevent, so this covers the
    // pause check in the submit handler.
    fireEvent(screen.getByLabelText('Barcode number'), 'submitEditing');
    view.rerender(<TypedBarcodeEntry reason="insecure" onCode={onCode} paused={false} />);
    fireEvent.changeText(screen.getByLabelText('Barcode number'), '  ');
    fireEvent.press(screen.getByText('Look up code'));
    expect(onCode).not.toHaveBeenCalled();
  });

  // The button's label names what a press will do, so it changes with each switch and has to be
  // looked up anew.
  test('switches between the number pad and a keyboard with letters', () => {
    render(<TypedBarcodeEntry reason="missing" onCode={jest.fn()} paused={false} />);
    expect(screen.getByLabelText('Barcode number').props.keyboardType).toBe('number-pad');
    fireEvent.press(screen.getByLabelText('Type letters too'));
    expect(screen.getByLabelText('Barcode number').props.keyboardType).toBe('default');
    fireEvent.press(screen.getByLabelText('Type digits only'));
    expect(screen.getByLabelText('Barcode number').props.keyboardType).toBe('number-pad');
  });
});
