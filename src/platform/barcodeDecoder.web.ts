// Chromium on Linux has no BarcodeDetector, so the camera falls back to the zxing
// WebAssembly decoder. By default that decoder is fetched from a public CDN when
// first used; the web export carries its own copy (scripts/copyZxingWasm.ts), and
// this points the decoder at it. The decoder's WebAssembly still loads only at the
// first scan: preparing it sets where to find it, nothing more. Its package comes
// with the scanner, which is itself loaded on demand.
import { prepareZXingModule } from 'barcode-detector';

export async function prepareBarcodeDecoder(): Promise<void> {
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(`/${path}`, window.location.origin).href : prefix + path,
    },
  });
}
