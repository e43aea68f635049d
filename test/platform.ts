import { Platform } from 'react-native';

/** Runs `body` as if on `os`, then puts the platform back. */
export async function onPlatform(os: string, body: () => Promise<void>): Promise<void> {
  const was = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    await body();
  } finally {
    Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
  }
}
