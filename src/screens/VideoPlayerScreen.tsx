import { useKeepAwake } from 'expo-keep-awake';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { playerPageAddress } from '../api/addresses';
import { DesktopUserAgent } from '../api/desktopUserAgent';
import { WebView } from '../navigation/onDemand';
import type { LectureStackScreenProps } from '../navigation/types';
import { usePreventScreenCapture } from '../platform/screenCapture';
import { useAppSelector } from '../store/store';
import { lectureTexts } from '../texts';

/** A lecture on the site's player page, which the student's credential opens. */
export function VideoPlayerScreen({ route }: LectureStackScreenProps<'VideoPlayerScreen'>) {
  const secret = useAppSelector((state) => state.auth.secret);
  const userId = useAppSelector((state) => state.auth.userId);
  // A browser without the Wake Lock API, or one that refuses it, takes no lock, and
  // Android may have let the activity go first: the release must then stay quiet.
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
  usePreventScreenCapture();

  return (
    <SafeAreaView style={styles.screen}>
      <WebView
        source={{ uri: playerPageAddress(route.params.videoUrl, secret, userId) }}
        title={lectureTexts.playerPage}
        userAgent={DesktopUserAgent}
        allowsFullscreenVideo
        style={styles.screen}
        testID="player-view"
      />
    </SafeAreaView>
  );
}

export default VideoPlayerScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
