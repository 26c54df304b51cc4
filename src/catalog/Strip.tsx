import { memo, ReactElement, useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { screenWidth } from '../core/screenSize';
import { passVerticalWheel } from '../platform/sidewaysWheel';

const GAP = 10;

const keyOf = (_item: unknown, index: number) => String(index);

function StripList<T>(props: {
  data: readonly T[];
  cellWidth: number;
  height: number;
  renderItem: (item: T) => ReactElement;
  testID?: string;
}) {
  const { cellWidth, height, renderItem } = props;
  const list = useRef<FlatList<T>>(null);
  useEffect(() => passVerticalWheel(list.current?.getScrollableNode()), []);
  const stride = cellWidth + GAP;
  const onScreen = Math.ceil(screenWidth() / stride) + 1;
  const cellStyle = useMemo(() => [styles.cell, { width: cellWidth, height }], [cellWidth, height]);
  const listStyle = useMemo(() => [styles.list, { height }], [height]);
  // Stable across redraws, so the list redraws its cells only when its data changes.
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<T>) => <View style={cellStyle}>{renderItem(item)}</View>,
    [cellStyle, renderItem],
  );
  const layoutOf = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: stride,
      offset: GAP / 2 + stride * index,
      index,
    }),
    [stride],
  );
  return (
    <FlatList
      ref={list}
      testID={props.testID}
      horizontal
      inverted
      data={props.data}
      keyExtractor={keyOf}
      renderItem={renderCell}
      getItemLayout={layoutOf}
      initialNumToRender={onScreen}
      maxToRenderPerBatch={onScreen}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={listStyle}
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * A horizontal strip of square-ish cells, first item on the right. The list itself runs left to
 * right and is mirrored (inverted), so its scroll offsets stay positive and the window of drawn
 * cells follows the scroll; each cell is mirrored back and laid out right to left. A redraw of its
 * page with the same list and cell drawing leaves it alone.
 */
export const Strip = memo(StripList) as typeof StripList;

const styles = StyleSheet.create({
  list: { direction: 'ltr', flexGrow: 0 },
  content: { paddingHorizontal: GAP / 2 },
  cell: { marginHorizontal: GAP / 2, direction: 'rtl' },
});
