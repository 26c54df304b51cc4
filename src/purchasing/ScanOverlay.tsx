/*
 * Lays a dimmed layer with a clear square over the camera picture. Growing bands above and below
 * centre the middle row, and two more bands centre the square within it. Touches pass through to
 * whatever lies underneath.
 */
import { StyleSheet, View, ViewStyle } from 'react-native';

import { ACCENT, css } from '../core/palette';
import { screenWidth } from '../core/screenSize';

export const CUT_OUT_SHARE = 0.7;
const DIM = 0xb0000000;
const MARK_WIDTH = 20;
const MARK_LENGTH = 40;
const MARK_RADIUS = 20;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/**
 * Pins a mark to its corner and draws just the two borders that meet there. For `topLeft` that is
 * `top: 0`, `left: 0`, `borderTopWidth: 20`, `borderLeftWidth: 20` and `borderTopLeftRadius: 20`.
 */
function cornerStyle(corner: Corner): ViewStyle {
  const top = corner === 'topLeft' || corner === 'topRight';
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  return {
    position: 'absolute',
    width: MARK_LENGTH,
    height: MARK_LENGTH,
    borderColor: css(ACCENT),
    [top ? 'top' : 'bottom']: 0,
    [left ? 'left' : 'right']: 0,
    [top ? 'borderTopWidth' : 'borderBottomWidth']: MARK_WIDTH,
    [left ? 'borderLeftWidth' : 'borderRightWidth']: MARK_WIDTH,
    [`border${top ? 'Top' : 'Bottom'}${left ? 'Left' : 'Right'}Radius`]: MARK_RADIUS,
  };
}

/** The centred square cut-out with accent corner marks; everything outside it dimmed. */
export function ScanOverlay() {
  // A screen 400 wide gives a side of 280 and leaves 60 for each side band.
  const side = screenWidth() * CUT_OUT_SHARE;
  const dim = { backgroundColor: css(DIM) };
  return (
    <View testID="scan-overlay" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View testID="scan-dim" style={[styles.grow, dim]} />
      <View style={[styles.row, { height: side }]}>
        <View testID="scan-dim" style={[styles.grow, dim]} />
        <View testID="scan-cut-out" style={{ width: side, height: side }}>
          {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
            <View key={corner} testID={`scan-corner-${corner}`} style={cornerStyle(corner)} />
          ))}
        </View>
        <View testID="scan-dim" style={[styles.grow, dim]} />
      </View>
      <View testID="scan-dim" style={[styles.grow, dim]} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
});
