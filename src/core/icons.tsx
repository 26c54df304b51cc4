/*
 * Draws an icon from a numeric code: the component looks the code up in a table, takes the font
 * family and glyph name from the row, and renders that name through the font component of its
 * family. Both font components are built once, when the module loads, from the rows of the same
 * table, so a name found by lookup is also in the set handed to its font. A code without a row
 * goes the same way with the fallback row.
 */
import { View } from 'react-native';

import { IconFamily, iconFontOf } from '../platform/iconFont';
import { Argb, css } from './palette';

/**
 * Each icon code point the pages name, mapped to a glyph of the same meaning: its font, its name and
 * its code point in that font (as in the font's glyph map; a test checks each row against it).
 * The player's own controls name their glyphs by the font's code point itself.
 */
export const ICON_GLYPHS: Record<number, { family: IconFamily; name: string; glyph: number }> = {
  0xe034: { family: 'material', name: 'pause', glyph: 0xe034 },
  0xe037: { family: 'material', name: 'play-arrow', glyph: 0xe037 },
  0xe04f: { family: 'material', name: 'volume-off', glyph: 0xe04f },
  0xe050: { family: 'material', name: 'volume-up', glyph: 0xe050 },
  0xe092: { family: 'material', name: 'arrow-back', glyph: 0xe5c4 },
  0xe098: { family: 'material', name: 'arrow-drop-down', glyph: 0xe5c5 },
  0xe09b: { family: 'material', name: 'arrow-forward', glyph: 0xe5c8 },
  0xe09c: { family: 'material', name: 'arrow-forward-ios', glyph: 0xe5e1 },
  0xe0b3: { family: 'material', name: 'attach-file', glyph: 0xe226 },
  0xe126: { family: 'material', name: 'call', glyph: 0xe0b0 },
  0xe18d: { family: 'material', name: 'contact-support', glyph: 0xe94c },
  0xe201: { family: 'material', name: 'file-download', glyph: 0xe2c4 },
  0xe21a: { family: 'material', name: 'edit', glyph: 0xe3c9 },
  0xe237: { family: 'material', name: 'error', glyph: 0xe000 },
  0xe318: { family: 'material', name: 'home', glyph: 0xe88a },
  0xe360: { family: 'material', name: 'label', glyph: 0xe892 },
  0xe3b2: { family: 'material', name: 'login', glyph: 0xea77 },
  0xe3dd: { family: 'material', name: 'insert-drive-file', glyph: 0xe24d },
  0xe491: { family: 'material', name: 'person', glyph: 0xe7fd },
  0xe4cb: { family: 'material', name: 'ondemand-video', glyph: 0xe63a },
  0xe4f5: { family: 'material', name: 'qr-code', glyph: 0xef6b },
  0xe51c: { family: 'material', name: 'remove-red-eye', glyph: 0xe417 },
  0xe571: { family: 'material', name: 'send', glyph: 0xe163 },
  0xe57f: { family: 'material', name: 'settings', glyph: 0xe8b8 },
  0xe5d0: { family: 'material', name: 'fullscreen', glyph: 0xe5d0 },
  0xe5d1: { family: 'material', name: 'fullscreen-exit', glyph: 0xe5d1 },
  0xe694: { family: 'material', name: 'system-update', glyph: 0xe62a },
  0xe79a: { family: 'material', name: 'menu-book', glyph: 0xea19 },
  0xecff: { family: 'material', name: 'check-circle', glyph: 0xe86c },
  0xef7c: { family: 'community', name: 'help-circle-outline', glyph: 0xf0625 },
  0xf107: { family: 'community', name: 'home-outline', glyph: 0xf06a1 },
  0xf8b4: { family: 'material', name: 'video-library', glyph: 0xe04a },
  0xf00a2: { family: 'community', name: 'play-circle', glyph: 0xf040c },
  0xf0547: { family: 'community', name: 'file-document-edit-outline', glyph: 0xf0dc9 },
  0xf08ae: { family: 'community', name: 'account-outline', glyph: 0xf0013 },
};

/** Drawn for a code point missing from the table. */
export const UNKNOWN_GLYPH = { family: 'material', name: 'help-outline', glyph: 0xe8fd } as const;

// Only the glyphs named above go into each font's icon set.
function glyphsOf(family: IconFamily): Record<string, number> {
  const glyphs: Record<string, number> = {};
  // The fallback row is not part of the table, so it is added here; otherwise its name would be
  // missing from the set of its font and an unknown code would ask for a glyph that was never
  // registered.
  for (const row of [...Object.values(ICON_GLYPHS), UNKNOWN_GLYPH]) {
    if (row.family === family) glyphs[row.name] = row.glyph;
  }
  return glyphs;
}

/**
 * Built at module level, below the table and the fallback row that it reads while loading. Calling
 * iconFontOf during a render could give React a new component type each time and remount the icon.
 */
const FONTS = {
  material: iconFontOf('material', glyphsOf('material')),
  community: iconFontOf('community', glyphsOf('community')),
};

export function Icon(props: { code: number; size?: number; color: Argb; mirrored?: boolean }) {
  // Code 0xe092 finds the row "arrow-back" and is drawn with that font's 0xe5c4. The test id keeps
  // the requested code, "icon-e092", and does so for the fallback too, so a missing row still
  // shows which code was asked for.
  const glyph = ICON_GLYPHS[props.code] ?? UNKNOWN_GLYPH;
  const Glyph = FONTS[glyph.family];
  const size = props.size ?? 24;
  return (
    <View
      testID={`icon-${props.code.toString(16)}`}
      style={props.mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <Glyph name={glyph.name} size={size} color={css(props.color)} />
    </View>
  );
}
