import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BarcodeCameraProps } from '@/lib/search/barcodeCamera';
import { prepareBarcodeDecoder } from '@/lib/search/barcodeDecoder';
import { Colors } from '@/theme';

import { TypedBarcodeEntry, type NoCameraReason } from './TypedBarcodeEntry';

// The codes printed on groceries, plus QR for shelf labels: the same as the phone's camera reads.
const SETTINGS: BarcodeSettings = { barcodeTypes: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr'] };

type Devices = 'unknown' | 'none' | 'some';

/** The reason this page cannot use a camera at all, or null when it may try. */
function pageCameraSupport(): NoCameraReason | null {
  // Browsers give the camera only to https and loopback pages.
  if (!window.isSecureContext) return 'insecure';
  return typeof navigator.mediaDevices?.getUserMedia === 'function' ? null : 'unsupported';
}

/** The browser's scanner: the camera where the page may use one, typed entry otherwise. */
export default function WebBarcodeScanner(props: BarcodeCameraProps) {
  const unsupported = pageCameraSupport();
  if (unsupported) return <TypedBarcodeEntry reason={unsupported} onCode={props.onCode} paused={props.paused} />;
  return <LiveCamera {...props} />;
}

/** Asks for camera access once, previews the back camera and reads codes from it. */
function LiveCamera({ onCode, paused, torch, onPreview }: BarcodeCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [devices, setDevices] = useState<Devices>('unknown');
  const [asked, setAsked] = useState(false);
  const [asking, setAsking] = useState(false);
  const [failed, setFailed] = useState(false);
  const frame = useRef<View>(null);
  // expo-camera keeps the scan handler it started with, so it reads the latest props through refs.
  const latest = useRef({ onCode, paused, onPreview });
  useLayoutEffect(() => {
    latest.current = { onCode, paused, onPreview };
  });

  // Without a camera a request fails just as a refusal does: look for one before asking.
  useEffect(() => {
    let live = true;
    const listing = navigator.mediaDevices.enumerateDevices?.();
    if (!listing) {
      setDevices('some');
      return;
    }
    listing.then(
      (found) => live && setDevices(found.some((device) => device.kind === 'videoinput') ? 'some' : 'none'),
      () => live && setDevices('some'),
    );
    return () => {
      live = false;
    };
  }, []);

  const ask = useCallback(() => {
    setAsked(true);
    setAsking(true);
    requestPermission()
      .catch(() => undefined)
      .finally(() => setAsking(false));
  }, [requestPermission]);

  // Ask once on first sight; after that only the button asks again.
  useEffect(() => {
    if (devices === 'some' && permission && !permission.granted && permission.canAskAgain && !asked) ask();
  }, [devices, permission, asked, ask]);

  const granted = permission?.granted === true;

  useEffect(() => {
    if (!granted) return;
    let live = true;
    prepareBarcodeDecoder().catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [granted]);

  const reason: NoCameraReason | null = failed
    ? 'failed'
    : devices === 'none'
      ? 'missing'
      : permission && !granted && asked && !asking
        ? 'refused'
        : null;
  const previewing = granted && reason === null;

  // The preview runs once expo-camera's video has its stream; the stream's track tells whether it has a torch.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!previewing || !node?.addEventListener) return;
    const onLoaded = (event: Event) => {
      const stream = (event.target as HTMLVideoElement).srcObject as MediaStream | null;
      const capabilities = stream?.getVideoTracks()[0]?.getCapabilities?.() as { torch?: boolean } | undefined;
      latest.current.onPreview?.({ hasTorch: capabilities?.torch === true });
    };
    // Media events do not bubble, but they pass the video's ancestors on the way down.
    node.addEventListener('loadedmetadata', onLoaded, true);
    return () => {
      node.removeEventListener('loadedmetadata', onLoaded, true);
      latest.current.onPreview?.(null);
    };
  }, [previewing]);

  const report = useCallback((result: BarcodeScanningResult) => {
    // A frame read just before the pause still reports; a paused scanner ignores it.
    if (!latest.current.paused) latest.current.onCode(result.data, 'camera');
  }, []);

  if (reason) {
    return (
      <TypedBarcodeEntry reason={reason} onCode={onCode} paused={paused} onRetryCamera={reason === 'refused' ? ask : undefined} />
    );
  }
  if (!granted) return <View style={styles.fill} />;
  return (
    <View ref={frame} style={styles.fill}>
      <CameraView
        style={styles.fill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={SETTINGS}
        // Without a handler the camera stops decoding, so a paused scanner reads nothing.
        onBarcodeScanned={paused ? undefined : report}
        onMountError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
});
