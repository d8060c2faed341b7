import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { bookDocumentAddress } from '../api/addresses';
import { WebView } from '../navigation/onDemand';
import type { LectureStackScreenProps } from '../navigation/types';

/** A book's PDF, shown by the document viewer. */
export function BookScreen({ navigation, route }: LectureStackScreenProps<'BookScreen'>) {
  const { link, name } = route.params;

  useEffect(() => {
    navigation.setOptions({ title: name });
  }, [navigation, name]);

  return (
    <WebView
      source={{ uri: bookDocumentAddress(link) }}
      title={name}
      style={styles.page}
      scrollEnabled
      bounces
      testID="book-view"
    />
  );
}

export default BookScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
