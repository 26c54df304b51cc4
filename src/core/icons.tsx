import { View } from 'react-native';

import { IconFamily, IconGlyph } from '../platform/iconFont';
import { Argb, css } from './palette';

/** Each icon code point the pages name, mapped to a glyph of the same meaning. */
const GLYPHS: Record<number, { family: IconFamily; name: string }> = {
  0xe092: { family: 'material', name: 'arrow-back' },
  0xe098: { family: 'material', name: 'arrow-drop-down' },
  0xe09b: { family: 'material', name: 'arrow-back' },
  0xe09c: { family: 'material', name: 'arrow-forward-ios' },
  0xe0b3: { family: 'material', name: 'attach-file' },
  0xe126: { family: 'material', name: 'call' },
  0xe18d: { family: 'material', name: 'contact-support' },
  0xe201: { family: 'material', name: 'file-download' },
  0xe21a: { family: 'material', name: 'edit' },
  0xe237: { family: 'material', name: 'error' },
  0xe318: { family: 'material', name: 'home' },
  0xe360: { family: 'material', name: 'label' },
  0xe3b2: { family: 'material', name: 'login' },
  0xe3dd: { family: 'material', name: 'insert-drive-file' },
  0xe491: { family: 'material', name: 'person' },
  0xe4cb: { family: 'material', name: 'ondemand-video' },
  0xe51c: { family: 'material', name: 'remove-red-eye' },
  0xe4f5: { family: 'material', name: 'qr-code' },
  0xe571: { family: 'material', name: 'send' },
  0xe57f: { family: 'material', name: 'settings' },
  0xe694: { family: 'material', name: 'system-update' },
  0xe79a: { family: 'material', name: 'menu-book' },
  0xecff: { family: 'material', name: 'check-circle' },
  0xef7c: { family: 'community', name: 'help-circle-outline' },
  0xf107: { family: 'community', name: 'home-outline' },
  0xf8b4: { family: 'material', name: 'video-library' },
  0xf00a2: { family: 'community', name: 'play-circle' },
  0xf0547: { family: 'community', name: 'file-document-edit-outline' },
  0xf08ae: { family: 'community', name: 'account-outline' },
};

export function Icon(props: { code: number; size?: number; color: Argb; mirrored?: boolean }) {
  const glyph = GLYPHS[props.code] ?? { family: 'material', name: 'help-outline' };
  const size = props.size ?? 24;
  return (
    <View
      testID={`icon-${props.code.toString(16)}`}
      style={props.mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      <IconGlyph family={glyph.family} name={glyph.name} size={size} color={css(props.color)} />
    </View>
  );
}
