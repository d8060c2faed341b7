import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DesktopUserAgent } from '../api/desktopUserAgent';
import { liveLecture } from '../api/endpoints';
import { NoItemView } from '../components/NoItemView';
import { Theme } from '../components/Theme';
import { codeOnDemand } from '../navigation/codeOnDemand';
import type { LiveLectureStackScreenProps } from '../navigation/types';
import { useAppSelector } from '../store/store';

// The web view is a unit of its own, loaded when the screen first shows a page;
// three screens show one, and none of the first screens.
const WebView = codeOnDemand(() => import('../platform/WebView')).Component;

/** The empty state of the live lecture tab. */
const noLiveLectureTexts = {
  title: 'Canlı Ders Bulunamadı!',
  body: 'Başlamış bir canlı ders bulunmamaktadır! ',
} as const;

// A service that hands out a fresh address on every request would otherwise be asked forever.
const MAX_ADDRESS_CHANGES_IN_A_ROW = 3;

/** The page of the live lecture that runs for the student's group, in a web view. */
export function LiveLecture({ navigation }: LiveLectureStackScreenProps<'LiveLecture'>) {
  const userId = useAppSelector((state) => state.auth.userId);
  const secret = useAppSelector((state) => state.auth.secret);
  const isFocused = useIsFocused();
  const [pageAddress, setPageAddress] = useState<string | null>(null);
  // Only whether a request failed decides what is shown, never why.
  const [failed, setFailed] = useState(false);
  const lastRun = useRef<{ address: string | null; changesInARow: number }>({
    address: null,
    changesInARow: 0,
  });

  const getLiveLecture = useEffectEvent(async () => {
    setFailed(false);
    const outcome = await liveLecture(userId, secret);
    if (outcome.kind === 'ok') setPageAddress(outcome.data.liveLecureUrl);
    else setFailed(true);
  });

  // Asked again whenever the address changes: a first address is confirmed once, and
  // leaving the tab drops the address, so each return finds the lecture that runs then.
  useEffect(() => {
    const previous = lastRun.current;
    const replaced = previous.address !== null && pageAddress !== null && previous.address !== pageAddress;
    const changesInARow = replaced ? previous.changesInARow + 1 : 0;
    lastRun.current = { address: pageAddress, changesInARow };
    if (changesInARow <= MAX_ADDRESS_CHANGES_IN_A_ROW) void getLiveLecture();
  }, [pageAddress]);

  useEffect(() => navigation.addListener('blur', () => setPageAddress(null)), [navigation]);

  let content: ReactNode = null;
  if (failed) {
    content = <NoItemView title={noLiveLectureTexts.title} body={noLiveLectureTexts.body} />;
  } else if (pageAddress === null) {
    content = (
      <ActivityIndicator
        style={styles.screen}
        size="large"
        color={Theme.colors.brand}
        testID="live-lecture-waiting"
      />
    );
  } else if (isFocused) {
    // Only while in view: the tab stays mounted when another is shown, and a page
    // out of sight must not go on playing.
    content = (
      <WebView
        source={{ uri: pageAddress }}
        title="Canlı ders"
        userAgent={DesktopUserAgent}
        allowsFullscreenVideo
        style={styles.screen}
        testID="live-view"
      />
    );
  }

  return <SafeAreaView style={styles.screen}>{content}</SafeAreaView>;
}

export default LiveLecture;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
