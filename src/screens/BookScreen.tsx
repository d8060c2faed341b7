import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { bookDocumentAddress } from '../api/addresses';
import { codeOnDemand } from '../navigation/codeOnDemand';
import type { LectureStackScreenProps } from '../navigation/types';

// The web view is a unit of its own, loaded when the screen first shows a page;
// three screens show one, and none of the first screens.
const WebView = codeOnDemand(() => import('../platform/WebView')).Component;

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
