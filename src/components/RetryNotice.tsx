import { StyleSheet, Text, View } from 'react-native';

import { commonTexts } from '../texts';
import { MaterialButton } from './MaterialButton';
import { Theme } from './Theme';

export type RetryNoticeProps = {
  /** Why the screen stopped short, and what the student may do. */
  text: string;
  onRetry: () => void;
  testID: string;
};

/** A reason in the middle of the screen, with "Tekrar Dene" below it. */
export function RetryNotice({ text, onRetry, testID }: RetryNoticeProps) {
  return (
    <View style={styles.notice}>
      <Text style={styles.text} accessibilityRole="alert">
        {text}
      </Text>
      <MaterialButton title={commonTexts.retry} buttonPress={onRetry} style={styles.retry} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: 32 },
  text: { fontSize: 15, color: '#2c2c2c', textAlign: 'center', marginBottom: 20 },
  retry: { backgroundColor: Theme.colors.brand, borderRadius: 22, width: 200 },
});
