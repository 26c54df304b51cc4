import { Image, type ImageStyle, type StyleProp } from 'react-native';

/**
 * On the web the browser's own cache keeps network pictures, so a plain picture does what expo-image
 * does on the phone, and its web build stays out of the first script.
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
      key={props.url}
      testID={props.testID}
      source={{ uri: props.url }}
      resizeMode="cover"
      style={props.style}
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
}
