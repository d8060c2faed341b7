import { type ReactNode, useEffect, useState } from 'react';
import { Animated, PanResponder, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type SwipeBackViewProps<T = unknown> = {
  /** Style of the content area. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onSwipeBack?: (index: T | undefined) => void;
  /** Handed to `onSwipeBack` as it is. */
  index?: T;
};

// A swipe counts when the finger lifts more than this far right of where the
// strip claimed it; its speed does not matter.
const swipeDistance = 30;

/**
 * The container's instance state: the travel of the current or last gesture on
 * the edge strip and the strip's gesture handler, made once before the first
 * drawing. The handler reads the owner's latest callback through `report`, set
 * after each drawing.
 */
function createEdgeGesture<T>() {
  const pan = new Animated.ValueXY({ x: 0, y: 0 });
  let lastTravel = 0;

  const edge = {
    pan,
    report: undefined as (() => void) | undefined,
    panResponderBack: PanResponder.create({
      // A touch that never moves is left to the strip's parents.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => pan.setValue({ x: 0, y: 0 }),
      onPanResponderMove: (_, gestureState) => pan.x.setValue(gestureState.dx),
      // pan stays where the gesture left it; the next grant resets it.
      onPanResponderRelease: () => {
        if (lastTravel > swipeDistance) edge.report?.();
      },
    }),
    follow(onSwipeBack: SwipeBackViewProps<T>['onSwipeBack'], index: T | undefined) {
      edge.report = onSwipeBack && (() => onSwipeBack(index));
    },
    /** Starts reading pan.x; the returned step removes every listener of both values. */
    attach() {
      pan.x.addListener(({ value }) => {
        lastTravel = value;
      });
      return () => {
        pan.x.removeAllListeners();
        pan.y.removeAllListeners();
      };
    },
  };
  return edge;
}

/**
 * Lays out its content and reports a rightward swipe that starts on an invisible
 * strip along its left edge. The strip lies over the content, so the leftmost
 * units of the content cannot be touched.
 */
export function SwipeBackView<T = unknown>({ style, children, onSwipeBack, index }: SwipeBackViewProps<T>) {
  const [edge] = useState(createEdgeGesture<T>);

  useEffect(() => {
    edge.follow(onSwipeBack, index);
  }, [edge, onSwipeBack, index]);

  useEffect(() => edge.attach(), [edge]);

  return (
    <View style={styles.container}>
      <View style={style}>{children}</View>
      <View
        testID="swipe-back-edge"
        collapsable={false}
        style={styles.edge}
        {...edge.panResponderBack.panHandlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
  },
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: 5,
    opacity: 0,
    zIndex: 1,
  },
});
