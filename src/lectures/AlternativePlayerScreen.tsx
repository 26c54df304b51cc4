import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { goBack } from '../core/navigation';
import { WHITE } from '../core/palette';
import type { RootParams } from '../core/routes';
import { AlternativeYouTubePlayer } from '../platform/youtubePlayers';
import { NoVideo } from './noVideo';
import { videoIdOf } from './videoId';

/** The ready-made YouTube player for a lecture video; it leaves the allowed orientations alone. */
export function AlternativePlayerScreen({ route }: StackScreenProps<RootParams, 'AlternativePlayer'>) {
  const [videoId] = useState(() => videoIdOf(route.params.videoLink));
  return (
    <View testID="page-AlternativePlayer" style={styles.page}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={goBack}
        style={styles.back}
      >
        <Icon code={0xe092} color={WHITE} />
      </Pressable>
      {videoId === undefined ? <NoVideo /> : <AlternativeYouTubePlayer videoId={videoId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', justifyContent: 'center', direction: 'ltr' },
  back: { alignSelf: 'flex-start', padding: 10 },
});
