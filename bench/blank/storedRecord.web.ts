import type { StoredRecord } from './storedRecord.types';

/** The database that the bench fills before it loads the page (bench/startup.ts). */
const BLANK_DATABASE = { name: 'blank', store: 'values', key: 'record' } as const;

/** In a browser the record is one value of IndexedDB. */
export function readStoredRecord(): Promise<StoredRecord | null> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(BLANK_DATABASE.name, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(BLANK_DATABASE.store);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const reading = database
        .transaction(BLANK_DATABASE.store)
        .objectStore(BLANK_DATABASE.store)
        .get(BLANK_DATABASE.key);
      reading.onerror = () => reject(reading.error);
      reading.onsuccess = () => {
        database.close();
        resolve((reading.result as StoredRecord | undefined) ?? null);
      };
    };
  });
}
