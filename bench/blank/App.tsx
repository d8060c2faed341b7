import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readStoredRecord } from './storedRecord';

const api = `${process.env.EXPO_PUBLIC_SITE_BASE}/api/`;

async function post(path: string, body: Record<string, unknown>): Promise<void> {
  const response = await fetch(api + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await response.json();
}

/**
 * The least a returning student's start can do: read one stored value, ask the
 * service twice, one request after the other, and show one word.
 */
export function App() {
  const [signedIn, setSignedIn] = useState(false);
  useEffect(() => {
    void (async () => {
      const record = await readStoredRecord();
      if (!record) return;
      await post('qr/IsSecretValid', { UserId: record.userId, Secret: record.secret });
      await post('user/LoginWithCredential', { id: record.userId, secret: record.secret });
      setSignedIn(true);
    })();
  }, []);
  return <View style={styles.screen}>{signedIn ? <Text>Anasayfa</Text> : null}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
