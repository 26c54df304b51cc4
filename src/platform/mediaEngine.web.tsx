import { useLayoutEffect, useRef } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { letRun } from '../core/starts';
import { AudioSide, MediaPair, MediaPlayer, SideEvents, VideoSide } from './mediaPair';

export { type MediaPlayer, type MediaState, useMediaState } from './mediaPair';

interface Elements {
  video: HTMLVideoElement;
  audio: HTMLAudioElement;
}
const elementsOf = new WeakMap<MediaPlayer, Elements>();

/**
 * Resolves on failure as well as on success, so a settled promise does not prove that the media
 * can be played. Whichever event comes first removes both listeners.
 */
function whenOpened(element: HTMLMediaElement): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      element.removeEventListener('loadedmetadata', done);
      element.removeEventListener('error', done);
      resolve();
    };
    element.addEventListener('loadedmetadata', done);
    element.addEventListener('error', done);
  });
}

/** A play() refused by the browser (no gesture yet, or a newer load) leaves the element paused. */
function start(element: HTMLMediaElement): void {
  letRun(() => element.play());
}

function videoSide(video: HTMLVideoElement, events: SideEvents): VideoSide {
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  const on = (name: string, handler: () => void) => video.addEventListener(name, handler);
  on('timeupdate', () => events.time(video.currentTime));
  on('play', () => events.playing(true));
  on('pause', () => events.playing(false));
  on('waiting', () => events.stalled(true));
  on('playing', () => events.stalled(false));
  for (const name of ['durationchange', 'progress', 'seeked', 'ended']) on(name, () => events.changed());
  return {
    load(url) {
      // Listening starts before `src` is set, so neither outcome can be missed. If another load
      // replaces this one before it opens, the older promise settles with the newer load's event.
      const opened = whenOpened(video);
      video.src = url;
      video.currentTime = 0;
      start(video);
      return opened;
    },
    play: () => start(video),
    pause: () => video.pause(),
    seek(seconds) {
      video.currentTime = seconds;
    },
    setRate(rate) {
      video.playbackRate = rate;
    },
    get time() {
      return video.currentTime;
    },
    get duration() {
      // The element reports NaN until its metadata arrives and Infinity for an unbounded stream;
      // both become 0.
      return Number.isFinite(video.duration) ? video.duration : 0;
    },
    get buffered() {
      const ranges = video.buffered;
      // The end of the last range, not the amount loaded: with 0 to 10 s and 40 to 50 s buffered
      // this gives 50.
      return ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    },
    get playing() {
      return !video.paused && !video.ended;
    },
    release() {
      video.pause();
      // Removing `src` and then calling `load()` makes the element let go of its media; pausing
      // alone would keep it attached.
      video.removeAttribute('src');
      video.load();
      video.remove();
    },
  };
}

function audioSide(audio: HTMLAudioElement, events: SideEvents): AudioSide {
  audio.preload = 'auto';
  // `playing` fires when sound really starts or resumes after waiting for data, whereas `play`
  // fires as soon as playback is requested.
  audio.addEventListener('playing', () => events.playing(true));
  return {
    load(url) {
      audio.src = url;
    },
    unload() {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    },
    play: () => start(audio),
    pause: () => audio.pause(),
    seek(seconds) {
      audio.currentTime = seconds;
    },
    setRate(rate) {
      audio.playbackRate = rate;
    },
    setMuted(muted) {
      audio.muted = muted;
    },
    get time() {
      return audio.currentTime;
    },
    release() {
      this.unload();
      audio.remove();
    },
  };
}

/** A muted video element and an audio element kept in step with it. */
export function createMediaPlayer(): MediaPlayer {
  const elements: Elements = {
    video: document.createElement('video'),
    audio: document.createElement('audio'),
  };
  elements.video.setAttribute('data-testid', 'media-video');
  elements.audio.setAttribute('data-testid', 'media-audio');
  const pair = new MediaPair(
    (events) => videoSide(elements.video, events),
    (events) => audioSide(elements.audio, events),
  );
  elementsOf.set(pair, elements);
  return pair;
}

/** The player's picture, fitted inside its box (the audio element sits beside it, unseen). */
export function MediaVideoView(props: { player: MediaPlayer; style?: StyleProp<ViewStyle> }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    const elements = elementsOf.get(props.player);
    if (!host || !elements) return;
    Object.assign(elements.video.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    // Appending moves the existing elements instead of copying them, so a player shows in one box
    // at a time. The cleanup takes them out of the page but keeps their sources; freeing those is
    // left to `release`.
    host.append(elements.video, elements.audio);
    return () => {
      elements.video.remove();
      elements.audio.remove();
    };
  }, [props.player]);
  return <View ref={box} style={[{ backgroundColor: 'black', overflow: 'hidden' }, props.style]} />;
}
