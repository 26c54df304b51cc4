import { View } from 'react-native';

export const PREFERRED_QUALITIES = ['hd1080', 'hd720', 'medium'] as const;

/** The YouTube players as the Jest tests see them: a box that names its video. */
export function AlternativeYouTubePlayer(props: { videoId: string }) {
  return <View testID="alternative-youtube" accessibilityHint={props.videoId} />;
}

export function EmbeddedYouTubePlayer(props: { videoId: string }) {
  return <View testID="embedded-youtube" accessibilityHint={props.videoId} />;
}
