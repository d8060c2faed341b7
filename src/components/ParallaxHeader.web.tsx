import { type ComponentRef, type RefObject, useCallback, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { parallaxInterpolations, valueAt } from './parallaxInterpolations';
import type { ParallaxHeaderProps } from './ParallaxHeader.types';

export { parallaxInterpolations } from './parallaxInterpolations';
export type { ParallaxHeaderProps } from './ParallaxHeader.types';

/** The height of the floating button area. */
const BUTTON_AREA_HEIGHT = 50;

/** react-native-web's views are the page's own elements. */
const styleOf = (ref: RefObject<unknown>) => (ref.current as HTMLElement | null)?.style;

/**
 * Scrollable content under a tall picture header. Scrolling up shrinks the header
 * with the content, slides its picture up more slowly and fades it out, and moves
 * the floating button area up towards the top.
 *
 * A browser has no native driver: react-native-web's animated components draw
 * themselves again at every frame that moves them. Here each scroll event sets the
 * header's, the picture's and the button area's styles itself, by the phones'
 * interpolations, so that scrolling draws nothing.
 */
export function ParallaxHeader({
  headerSize = 300,
  headerImage,
  headerColor,
  contentContainerStyle,
  style,
  renderHeader,
  renderFloatingButton = () => null,
  children,
}: ParallaxHeaderProps) {
  // Made once, when the header is created.
  const [ranges] = useState(() => parallaxInterpolations(headerSize));
  const size = ranges.headerHeight.outputRange[0];
  const buttonRestingTop = ranges.buttonTop.outputRange[0];
  const header = useRef<ComponentRef<typeof View>>(null);
  const picture = useRef<ComponentRef<typeof Image>>(null);
  const button = useRef<ComponentRef<typeof View>>(null);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      const headerStyle = styleOf(header);
      const pictureStyle = styleOf(picture);
      const buttonStyle = styleOf(button);
      if (headerStyle) headerStyle.height = `${valueAt(ranges.headerHeight, offset)}px`;
      if (pictureStyle) {
        pictureStyle.opacity = String(valueAt(ranges.imageOpacity, offset));
        pictureStyle.transform = `translateY(${valueAt(ranges.imageTranslate, offset)}px)`;
      }
      if (buttonStyle) {
        buttonStyle.transform = `translateY(${valueAt(ranges.buttonTop, offset) - buttonRestingTop}px)`;
      }
    },
    [ranges, buttonRestingTop],
  );

  return (
    <View style={[styles.fill, style]}>
      <ScrollView style={styles.fill} scrollEventThrottle={16} onScroll={onScroll} testID="parallax-scroll">
        <View style={[{ marginTop: size }, contentContainerStyle]}>{children}</View>
      </ScrollView>
      <View
        ref={header}
        style={[styles.header, { backgroundColor: headerColor, height: size }]}
        testID="parallax-header"
      >
        {headerImage ? (
          <Image
            ref={picture}
            source={headerImage}
            resizeMode="cover"
            style={[styles.image, { height: size }]}
            testID="parallax-header-image"
          />
        ) : null}
        {renderHeader()}
      </View>
      <View
        ref={button}
        style={[styles.floatingButton, { top: buttonRestingTop }]}
        testID="parallax-floating-button"
      >
        {renderFloatingButton()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, right: 0 },
  floatingButton: { position: 'absolute', right: 20, height: BUTTON_AREA_HEIGHT },
});
