import { createAudioPlayer } from 'expo-audio';
import { createVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

import { letRun } from '../core/starts';
import { AudioSide, MediaPair, MediaPlayer, SideEvents, VideoSide } from './mediaPair';

export { type MediaPlayer, type MediaState, useMediaState } from './mediaPair';

type ExpoVideoPlayer = ReturnType<typeof createVideoPlayer>;
const pictures = new WeakMap<MediaPlayer, ExpoVideoPlayer>();

function videoSide(events: SideEvents): { side: VideoSide; player: ExpoVideoPlayer } {
  const player = createVideoPlayer(null);
  // The picture only: the sound comes from the separate audio track.
  player.muted = true;
  // A silent picture must not take the audio focus from its own sound track.
  player.audioMixingMode = 'mixWithOthers';
  player.timeUpdateEventInterval = 0.25;
  let opened: { resolve(): void; reject(error: unknown): void } | undefined;
  const settle = () => {
    opened?.resolve();
    opened = undefined;
  };
  const subscriptions = [
    player.addListener('sourceLoad', settle),
    player.addListener('timeUpdate', ({ currentTime }) => events.time(currentTime)),
    player.addListener('playingChange', ({ isPlaying }) => events.playing(isPlaying)),
    player.addListener('statusChange', ({ status }) => {
      events.stalled(status === 'loading');
      if (status === 'readyToPlay' || status === 'error') settle();
      events.changed();
    }),
  ];
  const side: VideoSide = {
    load(url) {
      // A newer open supersedes the one still loading, which then counts as done.
      settle();
      const done = new Promise<void>((resolve, reject) => {
        opened = { resolve, reject };
      });
      const mine = opened;
      player
        .replaceAsync({ uri: url })
        .then(() => {
          player.currentTime = 0;
          player.play();
        })
        .catch((error: unknown) => {
          // A source the native side refused fails this open, unless a newer one took its place.
          if (opened !== mine) return;
          opened = undefined;
          mine?.reject(error);
        });
      return done;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seek(seconds) {
      player.currentTime = seconds;
    },
    setRate(rate) {
      player.playbackRate = rate;
    },
    get time() {
      return player.currentTime;
    },
    get duration() {
      return player.duration;
    },
    get buffered() {
      return Math.max(0, player.bufferedPosition);
    },
    get playing() {
      return player.playing;
    },
    release() {
      settle();
      for (const subscription of subscriptions) subscription.remove();
      player.release();
    },
  };
  return { side, player };
}

function audioSide(events: SideEvents): AudioSide {
  const player = createAudioPlayer(null);
  player.shouldCorrectPitch = true;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (status.isLoaded && status.playing) events.playing(true);
  });
  return {
    load: (url) => player.replace({ uri: url }),
    // The native replace refuses an empty source: the old track stays loaded, paused, until the next one replaces it.
    unload: () => player.pause(),
    play: () => player.play(),
    pause: () => player.pause(),
    seek(seconds) {
      letRun(() => player.seekTo(seconds));
    },
    setRate: (rate) => player.setPlaybackRate(rate),
    setMuted(muted) {
      player.muted = muted;
    },
    get time() {
      return player.currentTime;
    },
    release() {
      subscription.remove();
      // On Android remove() only forgets the player and its sound plays on; release() stops and frees it.
      player.pause();
      player.release();
    },
  };
}

/** A player of a muted expo-video picture and an expo-audio track kept in step with it. */
export function createMediaPlayer(): MediaPlayer {
  let picture: ExpoVideoPlayer | undefined;
  const pair = new MediaPair(
    (events) => {
      const made = videoSide(events);
      picture = made.player;
      return made.side;
    },
    (events) => audioSide(events),
  );
  if (picture) pictures.set(pair, picture);
  return pair;
}

/** The player's picture, fitted inside its box; our own controls lie over it. */
export function MediaVideoView(props: { player: MediaPlayer; style?: StyleProp<ViewStyle> }) {
  const picture = pictures.get(props.player);
  return (
    <VideoView
      player={picture ?? null}
      nativeControls={false}
      contentFit="contain"
      style={[{ backgroundColor: 'black' }, props.style]}
    />
  );
}
