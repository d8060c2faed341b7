import * as SecureStore from 'expo-secure-store';

import type { StoredRecord } from './storedRecord.types';

/** On a phone the record is one text of the secure store. */
export async function readStoredRecord(): Promise<StoredRecord | null> {
  const text = await SecureStore.getItemAsync('record');
  return text ? (JSON.parse(text) as StoredRecord) : null;
}
