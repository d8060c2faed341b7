// jsdom, under the web preset, lacks the encoding, stream and crypto globals that
// a browser has; take Node's own. The native presets already have them.
import { webcrypto } from 'node:crypto';
import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';
import { TextDecoder, TextEncoder } from 'node:util';

const nodeGlobals = { TextEncoder, TextDecoder, ReadableStream, WritableStream, TransformStream };
for (const [name, value] of Object.entries(nodeGlobals)) {
  if (!(name in globalThis)) Object.assign(globalThis, { [name]: value });
}
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
