import { View } from 'react-native';

import { onDemand, useCodeOnDemand } from './useCodeOnDemand';

export type AppIconProps = {
  name: string;
  size: number;
  color: string;
};

// The icon font's table of glyphs comes with the first icon drawn: the sign-in
// screens draw none, and the tabs do not wait for it.
const glyphs = onDemand(() => import('./IconGlyph'));

/**
 * A glyph of the icon font, by the app's name for it. Screen readers leave it out:
 * the control it stands in names itself (a tab by its title, a button by its label).
 */
export function AppIcon(props: AppIconProps) {
  const glyph = useCodeOnDemand(glyphs);
  if (glyph.state !== 'ready') {
    // Empty at the icon's size until then (or for good, when the code cannot be
    // fetched), as the icon is until its font has loaded.
    return <View style={{ width: props.size, height: props.size }} aria-hidden />;
  }
  const Glyph = glyph.code;
  return <Glyph {...props} />;
}
