import { memo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, ViewStyle } from 'react-native';

import { Icon } from '../core/icons';
import { ACCENT, css, palette } from '../core/palette';
import { ApiClient } from '../core/ApiClient';
import { find } from '../core/container';
import { CachedImage } from '../platform/cachedImage';

export type PictureFolder =
  '/images/subjects/' | '/images/teachers/' | '/images/courses/' | '/images/courses/lectures/';

/** The service address of a picture; a missing name leaves the folder alone (the picture then fails). */
export function pictureUrl(folder: PictureFolder, image: string | undefined): string {
  return `${find(ApiClient).baseUrl}${folder}${image ?? ''}`;
}

/** Shown while a card picture loads. */
export function imageLoadingIndicator() {
  return (
    <View testID="image-loading" style={styles.centre}>
      <ActivityIndicator color={css(ACCENT)} size="large" />
    </View>
  );
}

/** Shown in place of a card picture that could not be loaded. */
export function imageErrorIcon() {
  return (
    <View testID="image-error" style={styles.centre}>
      <Icon code={0xe237} color={palette.foregroundColor} />
    </View>
  );
}

/** A box of the card's full width and 150 high with its two top corners rounded. */
export const roundedTopImageBox: ViewStyle = {
  width: '100%',
  height: 150,
  borderTopLeftRadius: 15,
  borderTopRightRadius: 15,
  overflow: 'hidden',
};

type State = 'loading' | 'loaded' | 'failed';

/**
 * A cached card picture: the loading indicator until it arrives, the error icon when it fails.
 * Without a picture name nothing is asked for and the error icon shows at once.
 */
export const CardPicture = memo(function CardPicture(props: {
  url: string | undefined;
  box?: ViewStyle;
  testID?: string;
}) {
  const [state, setState] = useState<State>(props.url === undefined ? 'failed' : 'loading');
  const [shownUrl, setShownUrl] = useState(props.url);
  // A recycled cell may be handed another picture: start over for it.
  if (shownUrl !== props.url) {
    setShownUrl(props.url);
    setState(props.url === undefined ? 'failed' : 'loading');
  }
  const box = props.box ?? roundedTopImageBox;
  return (
    <View testID={props.testID} style={box}>
      {props.url !== undefined && state !== 'failed' && (
        <CachedImage
          url={props.url}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          testID="card-picture"
        />
      )}
      {state === 'loading' && imageLoadingIndicator()}
      {state === 'failed' && imageErrorIcon()}
    </View>
  );
});

/** The picture of a card item: its folder and name, or nothing when the service left the name out. */
export function cardPictureUrl(folder: PictureFolder, image: string | undefined): string | undefined {
  return image === undefined ? undefined : pictureUrl(folder, image);
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
