/**
 * Where the web build serves the barcode reader's WebAssembly: the build copies it there from the
 * reader package, under its version, so a new version never meets an old cached file.
 */
export const decoderWasmPath = (version: string) => `/assets/zxing-wasm/${version}/zxing_reader.wasm`;

/**
 * Points the reader at the app's own copy of its WebAssembly (never a public CDN), then fetches and
 * compiles it ahead of the first frame, so a failure shows at once. Browsers with a barcode detector
 * of their own need none of it.
 */
export async function prepareBarcodeDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  // The same module expo-camera loads for its scanner, so both share one prepared reader.
  const { prepareZXingModule, purgeZXingModule, ZXING_WASM_VERSION } = await import('barcode-detector');
  const wasm = decoderWasmPath(ZXING_WASM_VERSION);
  try {
    await prepareZXingModule({
      overrides: { locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm : prefix + file) },
      fireImmediately: true,
    });
  } catch (error) {
    // A failed load stays cached otherwise, and the next opening of the scanner could not try again.
    purgeZXingModule();
    throw error;
  }
}
