import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

export type IconFamily = 'material' | 'community';

/** Draws one glyph of a bundled icon font. */
export function IconGlyph(props: { family: IconFamily; name: string; size: number; color: string }) {
  if (props.family === 'community') {
    const name = props.name as keyof typeof MaterialCommunityIcons.glyphMap;
    return <MaterialCommunityIcons name={name} size={props.size} color={props.color} />;
  }
  const name = props.name as keyof typeof MaterialIcons.glyphMap;
  return <MaterialIcons name={name} size={props.size} color={props.color} />;
}
