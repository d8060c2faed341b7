import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type CentredScreenProps = {
  children?: ReactNode;
  /** What one screen adds on purpose, such as its own padding. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * All the room it is given, white, with what it holds in the middle: the frame of
 * every spinner, notice and "Tekrar Dene" that stands in for a screen's content.
 */
export function CentredScreen({ children, style, testID }: CentredScreenProps) {
  return (
    <View style={[styles.screen, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
