// jsdom, under the web preset, lacks the encoding, stream, cloning and crypto globals
// that a browser has; take Node's own. The native presets already have them.
import { webcrypto } from 'node:crypto';
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';

// structuredClone is a global of Node's own context only, not a module export. Fake
// IndexedDB clones every value with it, a CryptoKey included.
const structuredClone = runInThisContext('structuredClone') as typeof globalThis.structuredClone;

const nodeGlobals = {
  TextEncoder,
  TextDecoder,
  ReadableStream,
  WritableStream,
  TransformStream,
  structuredClone,
};
for (const [name, value] of Object.entries(nodeGlobals)) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
