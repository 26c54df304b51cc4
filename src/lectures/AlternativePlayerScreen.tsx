/*
 * Turns the link in its route parameters into a video id and shows the player, or a notice when
 * the link yields none; the back button is there in both cases.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParams } from '../core/routes';
import { AlternativeYouTubePlayer } from '../platform/youtubePlayers';
import { NoVideo } from './noVideo';
import { PlayerBackButton } from './PlayerBackButton';
import { videoIdOf } from '../platform/videoId';

/** The ready-made YouTube player for a lecture video; it leaves the allowed orientations alone. */
export function AlternativePlayerScreen({ route }: StackScreenProps<RootParams, 'AlternativePlayer'>) {
  // The initializer runs on the first render only, so a later change of the link parameter would
  // not switch the video.
  const [videoId] = useState(() => videoIdOf(route.params.videoLink));
  return (
    <View testID="page-AlternativePlayer" style={styles.page}>
      <PlayerBackButton />
      {videoId === undefined ? <NoVideo /> : <AlternativeYouTubePlayer videoId={videoId} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', justifyContent: 'center', direction: 'ltr' },
});
