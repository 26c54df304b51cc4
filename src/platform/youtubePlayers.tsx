import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import YoutubePlayer, { PLAYER_STATES } from 'react-native-youtube-iframe';

import { keepScreenOn } from './keepAwake';

/** The preferred qualities, best first: 1080, 720, then 360 lines. */
export const PREFERRED_QUALITIES = ['hd1080', 'hd720', 'medium'] as const;

// Asks the iframe player for the first preferred quality it offers, once it knows its levels.
const PREFER_QUALITY = `(function () {
  var wanted = ${JSON.stringify(PREFERRED_QUALITIES)};
  var tries = 0;
  var timer = setInterval(function () {
    tries += 1;
    if (tries > 60) clearInterval(timer);
    if (typeof player === 'undefined' || !player || !player.getAvailableQualityLevels) return;
    var levels = player.getAvailableQualityLevels() || [];
    if (levels.length === 0) return;
    clearInterval(timer);
    for (var i = 0; i < wanted.length; i++) {
      if (levels.indexOf(wanted[i]) >= 0) { player.setPlaybackQuality(wanted[i]); break; }
    }
  }, 500);
})(); true;`;

/** The ready-made player of the alternative page: plays at once, no loop, screen on while playing. */
export function AlternativeYouTubePlayer(props: { videoId: string }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="alternative-youtube">
      <YoutubePlayer
        videoId={props.videoId}
        height={(width * 9) / 16}
        width={width}
        play
        forceAndroidAutoplay
        initialPlayerParams={{ loop: false }}
        onChangeState={(state: PLAYER_STATES) => keepScreenOn(state === PLAYER_STATES.PLAYING)}
        webViewProps={{ injectedJavaScript: PREFER_QUALITY }}
      />
    </View>
  );
}

/** The embedded player: plays at once, captions off until asked for (language "en"), from 0 s. */
export function EmbeddedYouTubePlayer(props: { videoId: string }) {
  const { width } = useWindowDimensions();
  // The flags are read when the player is made; later renders keep them.
  const [flags] = useState({ cc_lang_pref: 'en', showClosedCaptions: false, start: 0 });
  return (
    <View testID="embedded-youtube" style={{ width: '100%', aspectRatio: 16 / 9 }}>
      <YoutubePlayer
        videoId={props.videoId}
        height={(width * 9) / 16}
        width={width}
        play
        initialPlayerParams={flags}
      />
    </View>
  );
}
