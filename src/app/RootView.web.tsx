import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser the stack uses no gesture handler, so the library is left out of the web bundle.
export function RootView({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
