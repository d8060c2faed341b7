import { useEffect, useRef, useState } from 'react';
import { FlatList, type FlatListProps, Image, type ListViewToken, StyleSheet, View } from 'react-native';

import { walkthroughPictureAddress } from '../api/addresses';
import { PairingMarker } from '../api/settings';
import { CentredScreen } from '../components/CentredScreen';
import { MaterialButton } from '../components/MaterialButton';
import { Theme } from '../components/Theme';
import { SwipeBackView } from '../components/SwipeBackView';
import { ViewPagerIndicator } from '../components/ViewPagerIndicator';
import { preload } from '../navigation/onDemand';
import { type AuthStackScreenProps, NavigationNames } from '../navigation/types';
import { useAppWindowDimensions } from '../platform/appWindow';
import { pairThisDevice } from '../store/auth';
import { useAppDispatch, useAppSelector } from '../store/store';
import { walkthroughTexts } from '../texts';

type Props = AuthStackScreenProps<'QrInfoScreen'>;

type Page = { id: string; picture: string };

const pages: Page[] = [1, 2, 3, 4, 5].map((page) => ({
  id: String(page),
  picture: walkthroughPictureAddress(page),
}));

export function PageItem({ picture }: { picture: string }) {
  const { width, height } = useAppWindowDimensions();
  return (
    <View style={[styles.page, { width: width - 2, height: height - 250 }]}>
      <CentredScreen style={styles.pictureArea}>
        <Image
          source={{ uri: picture }}
          resizeMode="contain"
          style={{ width: width - 2, height: height - 2 }}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      </CentredScreen>
    </View>
  );
}

export function QrInfoScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const { width } = useAppWindowDimensions();
  const [activePage, setActivePage] = useState(0);

  // Made once: the list must not be handed a new report routine or threshold.
  const [viewabilityConfig] = useState<FlatListProps<Page>['viewabilityConfig']>({
    viewAreaCoveragePercentThreshold: 50,
  });
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const first = viewableItems[0];
    if (first?.index != null) setActivePage(first.index);
  });

  // Pairing, by the marker or by a scan, leads from here to the tabs: their code
  // comes while the student reads the walkthrough or the service pairs.
  useEffect(() => {
    void preload(NavigationNames.Root);
  }, []);

  // Accounts without two-factor authentication pair at once with the marker,
  // exactly once for this screen; the request goes on if the student moves on.
  // The choice is made once, when the screen is first shown.
  const decided = useRef(false);
  useEffect(() => {
    if (decided.current || !user) return;
    decided.current = true;
    if (user.twoFactorAuthenticationEnabled === true) return;
    const userId = user.id;
    console.log(`not-twoFactorAuthenticationEnabled ${userId}`);
    // A refusal leaves the walkthrough as it is: the student may still pair by scanning.
    void dispatch(pairThisDevice(userId, PairingMarker)).then((result) => {
      if (result === 'signInFailed') console.log('Sign-in after automatic pairing failed');
    });
  }, [dispatch, user]);

  return (
    <SwipeBackView style={styles.screen}>
      <FlatList
        data={pages}
        keyExtractor={(page) => page.id}
        renderItem={({ item }) => <PageItem picture={item.picture} />}
        // Every page is one window wide. Giving the list its pages' places, rather than
        // letting it measure them, also keeps its viewability right on the web, where
        // paging wraps the pages in snapping boxes that measure at offset 0.
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        style={styles.pages}
        testID="walkthrough-pages"
      />
      <ViewPagerIndicator
        numPages={pages.length}
        activeIndex={activePage}
        defaultColor="#e0e0e0"
        activeColor="#BF2026"
      />
      <MaterialButton
        title={walkthroughTexts.pairDevice}
        buttonPress={() => navigation.navigate(NavigationNames.QrScanScreen)}
        style={[styles.button, { width: width - 40 }]}
        testID="pair-device"
      />
    </SwipeBackView>
  );
}

export default QrInfoScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: 'white' },
  // Without stretching, the centred column would size the list to all five pages.
  pages: { alignSelf: 'stretch', flexGrow: 0 },
  page: { marginHorizontal: 1 },
  pictureArea: { marginTop: 150 },
  button: { height: 50, backgroundColor: Theme.colors.brand, borderRadius: 25, marginVertical: 16 },
});
