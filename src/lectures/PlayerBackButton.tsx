import { StyleSheet } from 'react-native';

import { WHITE } from '../core/palette';
import { BackButton } from '../core/ui';

/** The white back arrow at the top of a player's black page. */
export function PlayerBackButton() {
  return <BackButton style={styles.back} icon={0xe092} color={WHITE} mirrored={false} />;
}

const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', padding: 10 },
});
