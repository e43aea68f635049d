import { INSTALL_ID_PATTERN } from './installHeader';
import { createDeviceStore, PLAIN_TEXT, type Parse } from './storage';

const parseInstallId: Parse<string> = (raw) => (typeof raw === 'string' && INSTALL_ID_PATTERN.test(raw) ? raw : null);

/** Best effort: a phone that cannot keep it makes a new one next run, which only costs it its own tries. */
const installStore = createDeviceStore<string>({
  key: 'velmo_install_v1',
  parse: parseInstallId,
  empty: '',
  format: PLAIN_TEXT,
  quiet: true,
});

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let current: Promise<string> | undefined;

/**
 * This installation's random identifier, made on first use and kept on the device. The sign-in
 * service counts tries per installation, so shoppers behind one carrier address do not share them.
 */
export function installId(): Promise<string> {
  current ??= installStore.get().then(async (stored) => {
    if (stored) return stored;
    const made = randomId();
    await installStore.set(made);
    return made;
  });
  return current;
}
