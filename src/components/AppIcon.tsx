import { IconGlyph } from '../navigation/onDemand';

export type AppIconProps = {
  name: string;
  size: number;
  color: string;
};

/**
 * A glyph of the icon font, by the app's name for it; empty at its size until the
 * font's table of glyphs has come. Screen readers leave it out: the control it
 * stands in names itself (a tab by its title, a button by its label).
 */
export const AppIcon = IconGlyph;
