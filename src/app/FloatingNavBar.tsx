/*
 * Draws a frosted, rounded bar with a row of tappable items and reports each tap by its index. The
 * bar keeps no selection of its own: the parent passes selectedIndex, and a highlight moves only
 * when the parent renders again with another index. Each item then runs its own animation towards
 * or away from the selected look, so the old and the new item change at the same time.
 */
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useCurvedToggle } from '../core/curvedToggle';
import { Icon } from '../core/icons';
import { ACCENT, Argb, css } from '../core/palette';
import { Blur, type BlurTarget } from '../platform/blur';

/**
 * Both icons are numeric glyph codes and may be equal, in which case only the colour and the line
 * below show the selection. The colour is the one of the selected state.
 */
export interface FloatingNavBarItem {
  selectedIcon: number;
  icon: number;
  color: Argb;
}

export const SELECT_MS = 500;
/**
 * Starts fast and levels off. Both control points have a y of 1, so the value never overshoots 1
 * and can be used directly as an opacity and a scale.
 */
const SELECT_CURVE = Easing.bezier(0.23, 1.0, 0.32, 1.0);

/** One item; t runs to 1 while it is the selected one and back to 0 when it stops being selected. */
function NavItem(props: {
  item: FloatingNavBarItem;
  index: number;
  selected: boolean;
  unselectedColor: Argb;
  onTap: (index: number) => void;
}) {
  const { selected } = props;
  // Drives the opacity of the coloured layer and the width of the line together: at 0.5 the colour
  // is half faded in and the 16 wide line is 8 wide. The glyph itself does not fade but switches
  // as soon as selected changes.
  const t = useCurvedToggle(selected, SELECT_MS, SELECT_CURVE);
  const accent = css(ACCENT);
  return (
    <Pressable
      testID={`nav-item-${props.index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => props.onTap(props.index)}
      android_ripple={{ color: 'rgba(25, 136, 221, 0.102)', borderless: false }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View style={styles.itemArea}>
        <View style={styles.icon}>
          {/* Two layers cross-fade the colour, as the glyph itself cannot take an animated colour. */}
          <Icon
            code={selected ? props.item.selectedIcon : props.item.icon}
            size={24}
            color={props.unselectedColor}
          />
          <Animated.View style={[StyleSheet.absoluteFill, styles.iconOverlay, { opacity: t }]}>
            <Icon
              code={selected ? props.item.selectedIcon : props.item.icon}
              size={24}
              color={props.item.color}
            />
          </Animated.View>
        </View>
        <Animated.View
          testID={`nav-indicator-${props.index}`}
          style={[styles.indicator, { backgroundColor: accent, transform: [{ scaleX: t }] }]}
        />
      </View>
    </Pressable>
  );
}

export function FloatingNavBarRow(props: {
  items: FloatingNavBarItem[];
  selectedIndex: number;
  unselectedColor: Argb;
  /**
   * Also called for the item that is already selected; what a repeated tap means is left to the
   * parent.
   */
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.row}>
      {props.items.map((item, index) => (
        <NavItem
          key={index}
          item={item}
          index={index}
          selected={index === props.selectedIndex}
          unselectedColor={props.unselectedColor}
          onTap={props.onTap}
        />
      ))}
    </View>
  );
}

/** The floating, frosted bar of the main shell. */
export function FloatingNavBar(props: {
  items: FloatingNavBarItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
  unselectedColor: Argb;
  /** What the bar shows frosted behind it. */
  blurTarget?: BlurTarget;
}) {
  return (
    <View style={styles.bar} testID="floating-nav-bar">
      <View style={styles.clip}>
        <Blur sigma={10} target={props.blurTarget} style={StyleSheet.absoluteFill} />
        <View style={styles.box}>
          <FloatingNavBarRow
            items={props.items}
            selectedIndex={props.selectedIndex}
            unselectedColor={props.unselectedColor}
            onTap={props.onTap}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's 105 less 20 of padding above and below leaves 65 for the box, whose own padding of 10
 * and 5 leaves 50, less two hairline borders, for the 48 high items. iconOverlay repeats the left
 * and top padding of icon because an absolutely placed layer ignores its parent's padding, and the
 * two glyphs must coincide. The row's direction keeps the first item on the left in a
 * right-to-left layout too.
 */
const styles = StyleSheet.create({
  bar: { height: 105, backgroundColor: 'transparent', paddingHorizontal: 50, paddingVertical: 20 },
  clip: { flex: 1, borderRadius: 30, overflow: 'hidden' },
  box: {
    flex: 1,
    paddingTop: 10,
    paddingBottom: 5,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.102)',
    borderColor: 'rgba(255, 255, 255, 0.239)',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 30,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', direction: 'ltr' },
  item: { borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(25, 136, 221, 0.102)' },
  itemArea: { height: 48, alignItems: 'center', justifyContent: 'flex-start' },
  icon: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 10 },
  iconOverlay: { paddingHorizontal: 12, paddingTop: 10 },
  indicator: { position: 'absolute', bottom: 0, width: 16, height: 2, borderRadius: 1 },
});
