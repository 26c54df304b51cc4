import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

export type IconFamily = 'material' | 'community';

export type GlyphComponent = ComponentType<{ name: string; size: number; color: string }>;

// Only the font files: the packages' full glyph maps (hundreds of KB) stay out of the app.
const FONTS: Record<IconFamily, { name: string; file: number }> = {
  material: {
    name: 'material',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
  community: {
    name: 'material-community',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
};

/** Draws the glyphs given (name to code point in the font) of one bundled icon font. */
export function iconFontOf(family: IconFamily, glyphs: Record<string, number>): GlyphComponent {
  return createIconSet(glyphs, FONTS[family].name, FONTS[family].file) as unknown as GlyphComponent;
}
