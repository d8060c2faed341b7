// A browser has no keystore, so each text is sealed with AES-GCM under a key that
// WebCrypto made non-extractable: the page can use the key but never read it out.
// IndexedDB keeps the key handle and the sealed texts; the plain text is never stored.

const DATABASE = 'secureText';
const KEYS = 'keys';
const SEALED = 'sealed';
const KEY_ID = 'aes-gcm-256';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SEALED);
  };
  return settled(request);
}

/** Settles once the transaction has committed; rejects when it aborts. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Runs one transaction on `stores`: `work` makes its requests and gives back how to
 * read their results, which is done once the transaction has committed.
 */
async function inTransaction<T>(
  stores: string | string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => () => T,
): Promise<T> {
  const database = await openDatabase();
  try {
    const transaction = database.transaction(stores, mode);
    const results = work(transaction);
    await committed(transaction);
    return results();
  } finally {
    database.close();
  }
}

/** Runs one transaction on one store and gives the result of the request that `work` returns, once committed. */
function inStore<T>(
  store: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return inTransaction(store, mode, (transaction) => {
    const request = work(transaction.objectStore(store));
    return () => request.result;
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const stored = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(KEY_ID));
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored a key since the read above. Read-write transactions on
  // one store run one after the other, so looking again inside one leaves a single key.
  const winner = await inStore<CryptoKey | undefined>(KEYS, 'readwrite', (keys) => {
    const request = keys.get(KEY_ID);
    request.onsuccess = () => {
      if (!request.result) keys.put(created, KEY_ID);
    };
    return request;
  });
  return winner ?? created;
}

// Overlapping calls of this page share one look-up, so its first calls create one key between them.
let pendingKey: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  pendingKey ??= loadOrCreateKey().finally(() => {
    pendingKey = null;
  });
  return pendingKey;
}

// The name is bound into each seal, so a sealed text moved under another name does not open.
function gcm(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

/** The text stored under `key`, or null when there is none. */
export async function readSecureText(key: string): Promise<string | null> {
  // The sealed text and the key in one transaction: a returning student's start
  // waits for this read before anything else.
  const { sealed, cryptoKey } = await inTransaction([SEALED, KEYS], 'readonly', (transaction) => {
    const sealedRequest = transaction.objectStore(SEALED).get(key) as IDBRequest<Sealed | undefined>;
    const keyRequest = transaction.objectStore(KEYS).get(KEY_ID) as IDBRequest<CryptoKey | undefined>;
    return () => ({ sealed: sealedRequest.result, cryptoKey: keyRequest.result });
  });
  if (!sealed) return null;
  const plain = cryptoKey
    ? await crypto.subtle.decrypt(gcm(key, sealed.iv), cryptoKey, sealed.data).catch(() => null)
    : null;
  if (!plain) {
    // Sealed under a key that is gone (part of the site data was cleared) or damaged:
    // it can never be opened again, so it counts as nothing stored.
    await removeSecureText(key);
    return null;
  }
  return new TextDecoder().decode(plain);
}

/** Stores `value` under `key`, replacing what was there. */
export async function writeSecureText(key: string, value: string): Promise<void> {
  const cryptoKey = await sealingKey();
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(gcm(key, iv), cryptoKey, new TextEncoder().encode(value));
  const sealed: Sealed = { iv, data };
  await inStore(SEALED, 'readwrite', (texts) => texts.put(sealed, key));
}

/** Forgets `key`; nothing happens when nothing is stored under it. */
export async function removeSecureText(key: string): Promise<void> {
  await inStore(SEALED, 'readwrite', (texts) => texts.delete(key));
}
