// Copies the zxing decoder of the installed barcode-detector into public/, which
// the web export serves from its root (see src/platform/barcodeDecoder.web.ts).
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
// The zxing-wasm that barcode-detector itself resolves, whatever the lock file holds.
const fromBarcodeDetector = createRequire(require.resolve('barcode-detector'));
const wasm = fromBarcodeDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');

const target = join(dirname(require.resolve('../package.json')), 'public', 'zxing_reader.wasm');
mkdirSync(dirname(target), { recursive: true });
copyFileSync(wasm, target);
console.log(`Copied ${wasm} to ${target}`);
