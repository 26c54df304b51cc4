import { memo, ReactElement, useCallback, useMemo, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { screenWidth } from '../core/screenSize';
import { CELL_CONTAINMENT } from './cellContainment';
import { useMirroredWheel } from './mirroredWheel';

const GAP = 10;

/**
 * The cells a strip scrolled by `offset` draws: those within half a cell of a window `width` wide,
 * so that a scroll draws its next cell before the cell comes on the screen.
 */
export function cellsInView(
  offset: number,
  width: number,
  stride: number,
  count: number,
): { start: number; end: number } {
  const margin = stride / 2;
  const start = Math.max(0, Math.min(Math.floor((offset - margin) / stride), count - 1));
  const end = Math.min(count, Math.ceil((offset + width + margin - GAP) / stride));
  return { start, end: Math.max(start, end) };
}

type Range = { start: number; end: number };

interface StripProps<T> {
  /** The strip's list, read and observed by the cells alone: a new list redraws no scroller. */
  useItems: () => readonly T[];
  cellWidth: number;
  height: number;
  renderItem: (item: T) => ReactElement;
  testID?: string;
}

interface CellsProps<T> extends Omit<StripProps<T>, 'testID'> {
  range: Range;
  stride: number;
}

function StripCells<T>(props: CellsProps<T>) {
  const { range, stride, cellWidth, height, renderItem } = props;
  const data = props.useItems();
  const start = Math.min(range.start, Math.max(0, data.length - 1));
  const end = Math.max(start, Math.min(range.end, data.length));
  const cells: ReactElement[] = [];
  for (let index = start; index < end; index += 1) {
    cells.push(
      <View
        key={index}
        style={[styles.cell, CELL_CONTAINMENT, { left: GAP + stride * index, width: cellWidth, height }]}
      >
        {renderItem(data[index])}
      </View>,
    );
  }
  const contentStyle = useMemo(
    () => ({ width: stride * data.length + GAP, height }),
    [stride, data.length, height],
  );
  return <View style={contentStyle}>{cells}</View>;
}

function StripList<T>(props: StripProps<T>) {
  const { useItems, cellWidth, height, renderItem } = props;
  const stride = cellWidth + GAP;
  // Kept apart from the list's length, so a longer answer is drawn where the strip stands.
  const [range, setRange] = useState<Range>(() => cellsInView(0, screenWidth(), stride, Infinity));
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = cellsInView(event.nativeEvent.contentOffset.x, screenWidth(), stride, Infinity);
      // A scroll that shows no other cell draws nothing.
      setRange((now) => (now.start === next.start && now.end === next.end ? now : next));
    },
    [stride],
  );
  const scroller = useRef<ScrollView>(null);
  useMirroredWheel(scroller);
  return (
    <ScrollView
      ref={scroller}
      testID={props.testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={[styles.list, { height }]}
    >
      <StripCells
        useItems={useItems}
        range={range}
        stride={stride}
        cellWidth={cellWidth}
        height={height}
        renderItem={renderItem}
      />
    </ScrollView>
  );
}

/**
 * A horizontal strip of square-ish cells, first item on the right, that draws only the cells on
 * the screen and beside it. The scroller runs left to right and is mirrored, so its scroll offsets
 * stay positive; each cell is mirrored back and laid out right to left. A redraw of its page with
 * the same cell drawing leaves it alone, and a new list redraws its cells, not its scroller.
 */
export const Strip = memo(StripList) as typeof StripList;

const styles = StyleSheet.create({
  list: { direction: 'ltr', flexGrow: 0, transform: [{ scaleX: -1 }] },
  cell: { position: 'absolute', top: 0, direction: 'rtl', transform: [{ scaleX: -1 }] },
});
