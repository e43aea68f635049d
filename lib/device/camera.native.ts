import * as Device from 'expo-device';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

// Android phones without a camera can install the app (the camera is an optional feature), so the
// scan buttons ask the phone once. Until it answers they show, as they will on nearly every phone.
let known: boolean | undefined;
let asking: Promise<boolean> | undefined;

const answered = (): boolean | undefined => (Platform.OS === 'android' ? known : true);

function askHasCamera(): Promise<boolean> {
  asking ??= Device.hasPlatformFeatureAsync('android.hardware.camera.any')
    .catch(() => true)
    .then((has) => (known = has));
  return asking;
}

/** Whether this phone has a camera to scan with. */
export function useHasCamera(): boolean {
  const [has, setHas] = useState(() => answered() ?? true);
  useEffect(() => {
    if (answered() !== undefined) return;
    let live = true;
    void askHasCamera().then((answer) => live && setHas(answer));
    return () => {
      live = false;
    };
  }, []);
  return has;
}

/** Tests start each case on a phone that has not been asked yet. */
export function forgetCameraForTests(): void {
  known = undefined;
  asking = undefined;
}
