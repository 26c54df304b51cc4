/*
 * Shows a YouTube video in the browser as an iframe whose behaviour is set by the query of its
 * address. Both players build that address with `embedUrl` and draw it through `Embed`; they
 * differ in their parameters, and only the alternative one calls `keepScreenOn`.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { keepScreenOn } from './keepAwake';

/** The preferred qualities, best first: 1080, 720, then 360 lines. */
export const PREFERRED_QUALITIES = ['hd1080', 'hd720', 'medium'] as const;

function embedUrl(videoId: string, parameters: Record<string, string>): string {
  const query = new URLSearchParams(parameters).toString();
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?${query}`;
}

function Embed(props: { src: string; testID: string }) {
  return (
    <View testID={props.testID} style={{ width: '100%', aspectRatio: 16 / 9, backgroundColor: 'black' }}>
      <iframe
        data-testid={`${props.testID}-frame`}
        src={props.src}
        title="YouTube"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        allowFullScreen
        style={{ border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

/** A browser can only be asked for a quality (`vq`); the embed has no events to follow playing by. */
export function AlternativeYouTubePlayer(props: { videoId: string }) {
  // Tied to mounting, not to the video: with the empty dependency list a new `videoId` changes the
  // frame's address without switching this off and on again, and unmounting turns it off.
  useEffect(() => {
    keepScreenOn(true);
    return () => keepScreenOn(false);
  }, []);
  const src = embedUrl(props.videoId, {
    autoplay: '1',
    loop: '0',
    playsinline: '1',
    vq: PREFERRED_QUALITIES[0],
  });
  return <Embed testID="alternative-youtube" src={src} />;
}

export function EmbeddedYouTubePlayer(props: { videoId: string }) {
  const src = embedUrl(props.videoId, {
    autoplay: '1',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    start: '0',
    playsinline: '1',
  });
  return <Embed testID="embedded-youtube" src={src} />;
}
