// Chromium on Linux has no BarcodeDetector, so the camera falls back to the zxing
// WebAssembly decoder. By default that decoder is fetched from a public CDN when
// first used; the web export carries its own copy (scripts/copyZxingWasm.ts), and
// this points the decoder at it. The decoder itself still loads only at the first
// scan: preparing it sets where to find it, nothing more. The camera imports the
// decoder's package on demand, so it is imported on demand here as well: both then
// take it from one unit of code, loaded with neither the scanner nor the first screens.
export async function prepareBarcodeDecoder(): Promise<void> {
  const { prepareZXingModule } = await import('barcode-detector');
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(`/${path}`, window.location.origin).href : prefix + path,
    },
  });
}
