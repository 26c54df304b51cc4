import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../core/icons';
import { goBack } from '../core/navigation';
import { WHITE } from '../core/palette';

/** The white back arrow at the top of a player's black page. */
export function PlayerBackButton() {
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={goBack}
      style={styles.back}
    >
      <Icon code={0xe092} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', padding: 10 },
});
