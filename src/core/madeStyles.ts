import { ImageStyle, StyleSheet, TextStyle, ViewStyle } from 'react-native';

/**
 * A style made once per key, for a style that varies with a few values (a colour, a size): an
 * inline style object is worked out again at every drawing (on the web, into a style attribute),
 * a made one once.
 */
export function madeStyles<K, S extends ViewStyle | TextStyle | ImageStyle>(
  describe: (key: K) => S,
): (key: K) => S {
  const made = new Map<K, S>();
  return (key) => {
    let style = made.get(key);
    if (style === undefined) {
      style = StyleSheet.create({ style: describe(key) }).style as S;
      made.set(key, style);
    }
    return style;
  };
}
