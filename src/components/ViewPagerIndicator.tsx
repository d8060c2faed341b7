import { StyleSheet, View } from 'react-native';

export type ViewPagerIndicatorProps = {
  /** Diameter of a dot. */
  size?: number;
  /** Margin on each side of every dot. */
  space?: number;
  numPages: number;
  /** Counted from 0; a position outside the dots marks none. */
  activeIndex: number;
  defaultColor: string;
  activeColor: string;
  horizontal?: boolean;
};

export function ViewPagerIndicator({
  size = 10,
  space = 2,
  numPages,
  activeIndex,
  defaultColor,
  activeColor,
  horizontal = true,
}: ViewPagerIndicatorProps) {
  const dot = { width: size, height: size, borderRadius: size / 2, margin: space };

  return (
    <View testID="page-dots" style={horizontal ? styles.row : styles.column}>
      {Array.from({ length: Math.max(0, numPages) }, (_, page) => (
        <View
          key={page}
          testID={`page-dot-${page}`}
          style={[dot, { backgroundColor: page === activeIndex ? activeColor : defaultColor }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  column: {
    flexDirection: 'column',
  },
});
