import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/**
 * A network picture kept in the platform's disk cache (on the web, expo-image's web build and the
 * browser's cache). It reports when it has loaded and when it failed.
 */
export function CachedImage(props: {
  url: string;
  style: StyleProp<ImageStyle>;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
}) {
  return (
    <Image
      testID={props.testID}
      source={{ uri: props.url }}
      cachePolicy="disk"
      recyclingKey={props.url}
      contentFit="cover"
      transition={0}
      style={props.style}
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
}
