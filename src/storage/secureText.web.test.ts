// What the browser build leaves in IndexedDB. The helpers below read and rewrite every
// database the page has, so the checks hold whatever the module names its stores.
import type * as SecureText from './secureText';
import { readSecureText, removeSecureText, writeSecureText } from './secureText';

interface StoredRecord {
  database: string;
  store: string;
  value: unknown;
}

// Values come back from IndexedDB as clones made in Node's own context, so their kind
// is told by tag rather than by instanceof.
const tag = (value: unknown) => Object.prototype.toString.call(value);
const isCryptoKey = (value: unknown): value is CryptoKey => tag(value) === '[object CryptoKey]';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Visits every record of every store; `change` may give a replacement value, or null to delete it. */
async function eachRecord(
  change: (record: StoredRecord) => unknown = () => undefined,
): Promise<StoredRecord[]> {
  const records: StoredRecord[] = [];
  for (const { name } of await indexedDB.databases()) {
    const database = await settled(indexedDB.open(name!));
    const stores = Array.from(database.objectStoreNames);
    for (const store of stores) {
      const cursors = database.transaction(store, 'readwrite').objectStore(store).openCursor();
      await new Promise<void>((resolve, reject) => {
        cursors.onerror = () => reject(cursors.error);
        cursors.onsuccess = () => {
          const cursor = cursors.result;
          if (!cursor) return resolve();
          const record = { database: name!, store, value: cursor.value };
          records.push(record);
          const replacement = change(record);
          if (replacement === null) cursor.delete();
          else if (replacement !== undefined) cursor.update(replacement);
          cursor.continue();
        };
      });
    }
    database.close();
  }
  return records;
}

/** Every run of bytes and every text inside a stored value. */
function contents(value: unknown): (Uint8Array | string)[] {
  if (typeof value === 'string') return [value];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (tag(value) === '[object ArrayBuffer]') return [new Uint8Array(value as ArrayBuffer)];
  if (typeof value === 'object' && value !== null && !isCryptoKey(value)) {
    return Object.values(value).flatMap(contents);
  }
  return [];
}

const hexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

/** Flips one bit in every run of bytes of a value, keeping its shape. */
function damaged(value: unknown): unknown {
  if (ArrayBuffer.isView(value) || tag(value) === '[object ArrayBuffer]') {
    const bytes = new Uint8Array(
      ArrayBuffer.isView(value) ? value.buffer.slice(0) : (value as ArrayBuffer).slice(0),
    );
    bytes[bytes.length - 1]! ^= 1;
    return ArrayBuffer.isView(value) ? bytes : bytes.buffer;
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, member]) => [name, damaged(member)]));
  }
  return value;
}

const SECRET = 'pairDevice-5e1f0c7b-tr-ğüşİ';

describe('secure text in the browser', () => {
  it('reads back what was written, replaced by a later write, gone after removal', async () => {
    expect(await readSecureText('login')).toBeNull();

    await writeSecureText('login', 'first');
    await writeSecureText('login', SECRET);
    expect(await readSecureText('login')).toBe(SECRET);

    await removeSecureText('login');
    expect(await readSecureText('login')).toBeNull();
  });

  it('keeps texts under different keys apart', async () => {
    await writeSecureText('a', 'text of a');
    await writeSecureText('b', 'text of b');
    await removeSecureText('a');

    expect(await readSecureText('a')).toBeNull();
    expect(await readSecureText('b')).toBe('text of b');
  });

  it('stores neither the text nor its bytes, in IndexedDB or in web storage', async () => {
    await writeSecureText('login', SECRET);

    const stored = (await eachRecord()).flatMap(({ value }) => contents(value));
    const secretHex = hexOf(new TextEncoder().encode(SECRET));

    expect(stored.length).toBeGreaterThan(0);
    for (const item of stored) {
      if (typeof item === 'string') expect(item).not.toContain(SECRET);
      else expect(hexOf(item)).not.toContain(secretHex);
    }
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
  });

  it('seals the same text differently each time it is written', async () => {
    const sealedBytes = async () =>
      (await eachRecord())
        .filter(({ value }) => !isCryptoKey(value))
        .flatMap(({ value }) => contents(value))
        .map((item) => (typeof item === 'string' ? item : hexOf(item)))
        .join();

    await writeSecureText('login', SECRET);
    const first = await sealedBytes();
    await writeSecureText('login', SECRET);

    expect(await sealedBytes()).not.toBe(first);
  });

  it('keeps one non-extractable AES-GCM 256 key, made once by overlapping first calls', async () => {
    // A second copy of the module stands for another tab of the same site.
    let otherTab!: typeof SecureText;
    jest.isolateModules(() => {
      otherTab = jest.requireActual<typeof SecureText>('./secureText');
    });

    const generateKey = jest.spyOn(crypto.subtle, 'generateKey');
    try {
      await Promise.all([
        writeSecureText('a', 'text of a'),
        writeSecureText('b', 'text of b'),
        otherTab.writeSecureText('c', 'text of c'),
      ]);
      // This page's two calls share one key; the other tab may make its own before it looks again.
      expect(generateKey.mock.calls.length).toBeLessThanOrEqual(2);
    } finally {
      generateKey.mockRestore();
    }

    const keys = (await eachRecord()).map(({ value }) => value).filter(isCryptoKey);
    expect(keys).toHaveLength(1);
    const [key] = keys as [CryptoKey];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await otherTab.readSecureText('a')).toBe('text of a');
    expect(await readSecureText('c')).toBe('text of c');
  });

  it.each([
    ['its key was lost', (value: unknown) => (isCryptoKey(value) ? null : undefined)],
    ['it was damaged', (value: unknown) => (isCryptoKey(value) ? undefined : damaged(value))],
  ])('reads a sealed text as null and clears it when %s', async (_, change) => {
    await writeSecureText('login', SECRET);
    await eachRecord(({ value }) => change(value));

    expect(await readSecureText('login')).toBeNull();
    expect((await eachRecord()).filter(({ value }) => !isCryptoKey(value))).toEqual([]);

    await writeSecureText('login', 'after');
    expect(await readSecureText('login')).toBe('after');
  });

  it('does not open a sealed text moved under another key', async () => {
    await writeSecureText('login', SECRET);
    await writeSecureText('other', 'other text');
    const sealed = new Map<unknown, unknown>();
    await eachRecord(({ value }) => void (isCryptoKey(value) || sealed.set(value, value)));
    // Give every sealed record the value of the one before it.
    const values = [...sealed.values()];
    let index = 0;
    await eachRecord(({ value }) => (isCryptoKey(value) ? undefined : values[(index++ + 1) % values.length]));

    expect(await readSecureText('login')).toBeNull();
    expect(await readSecureText('other')).toBeNull();
  });
});
