import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { screenWidth } from '../core/screenSize';

const GAP = 10;

/**
 * A horizontal strip of square-ish cells, first item on the right. The list itself runs left to
 * right and is mirrored (inverted), so its scroll offsets stay positive and the window of drawn
 * cells follows the scroll; each cell is mirrored back and laid out right to left.
 */
export function Strip<T>(props: {
  data: readonly T[];
  cellWidth: number;
  height: number;
  renderItem: (item: T) => ReactElement;
  testID?: string;
}) {
  const stride = props.cellWidth + GAP;
  const onScreen = Math.ceil(screenWidth() / stride) + 1;
  return (
    <FlatList
      testID={props.testID}
      horizontal
      inverted
      data={props.data}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <View style={[styles.cell, { width: props.cellWidth, height: props.height }]}>
          {props.renderItem(item)}
        </View>
      )}
      getItemLayout={(_data, index) => ({ length: stride, offset: GAP / 2 + stride * index, index })}
      initialNumToRender={onScreen}
      maxToRenderPerBatch={onScreen}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      style={[styles.list, { height: props.height }]}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { direction: 'ltr', flexGrow: 0 },
  content: { paddingHorizontal: GAP / 2 },
  cell: { marginHorizontal: GAP / 2, direction: 'rtl' },
});
