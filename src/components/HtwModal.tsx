import { Dimensions, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import Modal, { type Orientation } from 'react-native-modal';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppIcon } from './AppIcon';
import { HtmlView } from './HtmlView';
import { Theme } from './Theme';
// Before react-native-modal opens its first sheet.
import '../platform/interactionManager';

export type HtwModalProps = {
  isVisible: boolean;
  /** The lecture's how-to-work note, as HTML text. */
  htw: string;
  /** The sheet never hides itself: the owner sets isVisible to false here. */
  onDismissModal: () => void;
};

// Measured once, when the app loads this unit; turning the phone does not change it.
const panelMinHeight = Dimensions.get('window').height / 2;
const panelPadding = 16;
const closeIconSize = 38;

// React Native's modal opens in portrait only unless told otherwise.
const allOrientations: Orientation[] = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
];

/** A sheet at the bottom edge with a lecture's how-to-work note and a close button. */
export function HtwModal({ isVisible, htw, onDismissModal }: HtwModalProps) {
  console.log('Htw Modal içerik : ', htw);
  // react-native-modal follows the window's size by an event that only the phones
  // send; given the size, its backdrop also covers a resized or turned browser window.
  const { width, height } = useWindowDimensions();

  return (
    <Modal
      testID="htw-modal"
      isVisible={isVisible}
      deviceWidth={width}
      deviceHeight={height}
      style={styles.modal}
      swipeDirection="down"
      onSwipeComplete={onDismissModal}
      onBackdropPress={onDismissModal}
      onBackButtonPress={onDismissModal}
      supportedOrientations={allOrientations}
    >
      {/* The sheet's top lies below the status bar, so only the other edges keep clear. */}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.panel} testID="htw-sheet">
        <View style={styles.row}>
          <View style={styles.note}>
            {/* Pictures fit beside the close button, inside the panel's padding. */}
            <HtmlView htmlContent={htw} imagesMaxWidthOffset={2 * panelPadding + closeIconSize} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="htw-close"
            onPress={onDismissModal}
          >
            <AppIcon name="ios-close" size={closeIconSize} color={Theme.colors.grayForItemsMore} />
          </TouchableOpacity>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: {
    margin: 0,
    justifyContent: 'flex-end',
  },
  panel: {
    minHeight: panelMinHeight,
    padding: panelPadding,
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  note: {
    flex: 1,
  },
});
