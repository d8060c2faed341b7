import { getHeaderTitle, HeaderBackButton, HeaderBackground, HeaderTitle } from '@react-navigation/elements';
import type { StackHeaderProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The header's height, the status bar's part included. */
export const STACK_HEADER_HEIGHT = 80;

/**
 * The tab stacks' header: the back button, and the title in the middle. It has a
 * height of its own and lays the title out between two sides of the same width, so
 * unlike the navigator's own header it never measures the screen, which would draw
 * it a second time before the tabs first show.
 */
export function StackHeader({ navigation, route, options, back }: StackHeaderProps) {
  const insets = useSafeAreaInsets();
  const title = getHeaderTitle(options, route.name);
  const tintColor = options.headerTintColor;
  return (
    <View style={styles.header} pointerEvents="box-none">
      <HeaderBackground style={StyleSheet.absoluteFill} />
      <View style={{ height: insets.top }} pointerEvents="none" />
      <View style={styles.content} pointerEvents="box-none">
        <View style={[styles.side, styles.start, { marginStart: insets.left }]} pointerEvents="box-none">
          {back ? (
            <HeaderBackButton
              onPress={navigation.goBack}
              href={back.href}
              tintColor={tintColor}
              displayMode={options.headerBackButtonDisplayMode}
              accessibilityLabel={options.headerBackAccessibilityLabel}
            />
          ) : null}
        </View>
        <View style={styles.title} pointerEvents="box-none">
          {typeof options.headerTitle === 'function' ? (
            options.headerTitle({ children: title, tintColor })
          ) : (
            <HeaderTitle tintColor={tintColor} style={options.headerTitleStyle}>
              {title}
            </HeaderTitle>
          )}
        </View>
        <View style={[styles.side, { marginEnd: insets.right }]} pointerEvents="box-none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: STACK_HEADER_HEIGHT },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  // Both sides are as wide, so the title stays in the middle; a long one is cut, not the back button.
  side: { flexGrow: 1, flexBasis: 0, minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  title: { flexShrink: 1, justifyContent: 'center', marginHorizontal: 16 },
});
