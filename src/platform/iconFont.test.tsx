/*
 * Checks the app's icon table against the glyph maps shipped with the icon fonts, then renders
 * icons to see that a code draws the character expected for it.
 */
import { render, screen } from '@testing-library/react-native';

import communityMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import materialMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { Icon, ICON_GLYPHS, UNKNOWN_GLYPH } from '../core/icons';
import type { IconFamily } from './iconFont';

const FONT_MAPS: Record<IconFamily, Record<string, number>> = {
  material: materialMap,
  community: communityMap,
};

describe('the icon table', () => {
  it.each([
    ...Object.entries(ICON_GLYPHS).map(([code, row]) => [`0x${Number(code).toString(16)}`, row] as const),
    ['for unknown codes', UNKNOWN_GLYPH] as const,
  ])('row %s names its glyph by the code point its font gives that name', (_code, row) => {
    expect(FONT_MAPS[row.family][row.name]).toBe(row.glyph);
  });

  // The code asked for and the glyph drawn differ: 0xe126 must show U+E0B0, and 0x1234, which has
  // no row, must show the fallback glyph.
  it.each([
    ['a code point of the table', 0xe126, String.fromCodePoint(0xe0b0)],
    ['a code point of the other font', 0xf08ae, String.fromCodePoint(0xf0013)],
    ['a code point missing from the table', 0x1234, String.fromCodePoint(UNKNOWN_GLYPH.glyph)],
  ])('draws %s with its glyph', async (_name, code, text) => {
    await render(<Icon code={code} color={0xffffffff} />);
    // The id carries the requested code in hex without `0x`, so the unknown code is found as
    // `icon-1234`.
    expect(screen.getByTestId(`icon-${code.toString(16)}`)).toHaveTextContent(text);
  });
});
