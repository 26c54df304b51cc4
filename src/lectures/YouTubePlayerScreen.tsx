import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParams } from '../core/routes';
import { lockPortrait } from '../platform/orientation';
import { EmbeddedYouTubePlayer } from '../platform/youtubePlayers';
import { NoVideo } from './noVideo';
import { videoIdOf } from '../platform/videoId';
import { countView } from './viewCount';

/** The embedded YouTube player alone; the system back leaves it. */
export function YouTubePlayerScreen({ route }: StackScreenProps<RootParams, 'YouTubePlayer'>) {
  const { lectureId, videoLink } = route.params;
  useEffect(() => {
    countView(lectureId);
    // Its full screen may have turned the phone; the app goes back to portrait on leaving.
    return () => lockPortrait();
    // Once per opening: the arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [videoId] = useState(() => videoIdOf(videoLink));
  return (
    <View testID="page-YouTubePlayer" style={styles.page}>
      {videoId === undefined ? <NoVideo /> : <EmbeddedYouTubePlayer videoId={videoId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
});
