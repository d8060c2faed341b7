import { type ComponentRef, type RefObject, useCallback, useRef, useState } from 'react';
import type { Image, NativeScrollEvent, NativeSyntheticEvent, View } from 'react-native';

import type { ParallaxScroll } from './useParallaxScroll.types';
import { parallaxInterpolations, valueAt } from './parallaxInterpolations';

/** react-native-web's views are the page's own elements. */
const styleOf = (ref: RefObject<unknown>) => (ref.current as HTMLElement | null)?.style;

/**
 * How the parallax header follows the scroll of its content in a browser.
 *
 * A browser has no native driver: react-native-web's animated components draw
 * themselves again at every frame that moves them. Here each scroll event sets the
 * header's, the picture's and the button area's styles itself, by the phones'
 * interpolations, so that scrolling draws nothing.
 */
export function useParallaxScroll(headerSize: number): ParallaxScroll {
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

  return {
    headerSize: size,
    onScroll,
    header: { ref: header, style: { height: size } },
    picture: { ref: picture, style: { height: size } },
    button: { ref: button, style: { top: buttonRestingTop } },
  };
}
