import { useSyncExternalStore } from 'react';

/** What the pages see of the media engine: one video with an audio track of its own. */
export interface MediaState {
  playing: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  buffered: number;
  muted: boolean;
}

export interface MediaPlayer {
  /** Opens an address from its beginning and plays it; resolves once the media is opened. */
  open(url: string): Promise<void>;
  /** Plays this address as the sound of the video, from the video's position on. */
  setAudioTrack(url: string): void;
  play(): void;
  pause(): void;
  setRate(rate: number): void;
  seek(seconds: number): void;
  setMuted(muted: boolean): void;
  readonly position: number;
  readonly disposed: boolean;
  state(): MediaState;
  /** Told of every change of the state; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  readonly version: number;
  dispose(): void;
}

/** What a side tells the pair as it plays. */
export interface SideEvents {
  time(seconds: number): void;
  playing(playing: boolean): void;
  /** Waiting for data (true) or ready to go on (false). */
  stalled(stalled: boolean): void;
  changed(): void;
}

/** The video picture, played muted. */
export interface VideoSide {
  load(url: string): Promise<void>;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  readonly time: number;
  readonly duration: number;
  readonly buffered: number;
  readonly playing: boolean;
  release(): void;
}

/** The separate audio track. */
export interface AudioSide {
  load(url: string): void;
  unload(): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  setRate(rate: number): void;
  setMuted(muted: boolean): void;
  readonly time: number;
  release(): void;
}

/** The largest gap between picture and sound that is left alone, in seconds. */
export const MAX_DRIFT = 0.15;
/** After a correction the sound gets this much video time to land before it is measured again. */
const SETTLE_AFTER_CORRECTION = 0.5;
/** The gap left alone when a newly loaded track starts to sound. */
const START_GAP = 0.04;

/**
 * Keeps a separate audio track in step with a muted video: play, pause, rate and seek act on both,
 * and on each of the video's time updates a gap above `MAX_DRIFT` is closed by seeking the audio.
 */
export class MediaPair implements MediaPlayer {
  private readonly video: VideoSide;
  private readonly audio: AudioSide;
  private audioLoaded = false;
  private rate = 1;
  private muted = false;
  private stalled = false;
  private correctedAt = Number.NEGATIVE_INFINITY;
  /** The track was loaded while the picture ran on: it is put in step once when its sound starts. */
  private startPending = false;
  private listeners = new Set<() => void>();
  version = 0;
  disposed = false;
  /** Gaps corrected so far; read by the bench. */
  corrections = 0;

  constructor(makeVideo: (events: SideEvents) => VideoSide, makeAudio: (events: SideEvents) => AudioSide) {
    const videoEvents: SideEvents = {
      time: (seconds) => this.videoTime(seconds),
      playing: (playing) => this.videoPlaying(playing),
      stalled: (stalled) => this.videoStalled(stalled),
      changed: () => this.changed(),
    };
    const audioEvents: SideEvents = {
      time: () => undefined,
      playing: (playing) => this.audioPlaying(playing),
      stalled: () => undefined,
      changed: () => undefined,
    };
    this.video = makeVideo(videoEvents);
    this.audio = makeAudio(audioEvents);
  }

  get position(): number {
    return this.video.time;
  }

  async open(url: string): Promise<void> {
    if (this.disposed) return;
    // The new stream starts silent until its audio track is set again.
    this.audio.unload();
    this.audioLoaded = false;
    this.startPending = false;
    this.stalled = false;
    await this.video.load(url);
    if (this.disposed) return;
    this.video.setRate(this.rate);
    this.changed();
  }

  setAudioTrack(url: string): void {
    if (this.disposed) return;
    this.audio.load(url);
    this.audioLoaded = true;
    this.audio.setRate(this.rate);
    this.audio.setMuted(this.muted);
    this.audio.seek(this.video.time);
    this.correctedAt = this.video.time;
    this.startPending = true;
    if (this.video.playing && !this.stalled) this.audio.play();
    this.changed();
  }

  play(): void {
    if (this.disposed) return;
    this.video.play();
    if (this.audioLoaded && !this.stalled) this.audio.play();
    this.changed();
  }

  pause(): void {
    if (this.disposed) return;
    this.video.pause();
    if (this.audioLoaded) this.audio.pause();
    this.changed();
  }

  setRate(rate: number): void {
    if (this.disposed) return;
    this.rate = rate;
    this.video.setRate(rate);
    if (this.audioLoaded) this.audio.setRate(rate);
    this.changed();
  }

  seek(seconds: number): void {
    if (this.disposed) return;
    this.video.seek(seconds);
    if (this.audioLoaded) this.audio.seek(seconds);
    this.correctedAt = seconds;
    this.changed();
  }

  setMuted(muted: boolean): void {
    if (this.disposed) return;
    this.muted = muted;
    this.audio.setMuted(muted);
    this.changed();
  }

  state(): MediaState {
    return {
      playing: this.video.playing,
      position: this.video.time,
      duration: this.video.duration,
      buffered: this.video.buffered,
      muted: this.muted,
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.video.release();
    this.audio.release();
  }

  private videoTime(seconds: number): void {
    if (this.disposed) return;
    if (this.audioLoaded && this.video.playing && !this.stalled) {
      const sinceCorrection = Math.abs(seconds - this.correctedAt);
      if (sinceCorrection >= SETTLE_AFTER_CORRECTION && Math.abs(this.audio.time - seconds) > MAX_DRIFT) {
        this.audio.seek(seconds);
        this.correctedAt = seconds;
        this.corrections += 1;
      }
    }
    this.changed();
  }

  private audioPlaying(playing: boolean): void {
    if (this.disposed || !playing || !this.startPending || !this.audioLoaded) return;
    this.startPending = false;
    // Loading took a while and the picture went on meanwhile; a small gap is not worth a seek.
    if (this.video.playing && Math.abs(this.audio.time - this.video.time) > START_GAP) {
      this.audio.seek(this.video.time);
      this.correctedAt = this.video.time;
    }
  }

  private videoPlaying(playing: boolean): void {
    if (this.disposed) return;
    if (this.audioLoaded) {
      if (playing && !this.stalled) this.audio.play();
      else this.audio.pause();
    }
    this.changed();
  }

  private videoStalled(stalled: boolean): void {
    if (this.disposed || stalled === this.stalled) return;
    this.stalled = stalled;
    if (this.audioLoaded) {
      if (stalled) this.audio.pause();
      else if (this.video.playing) {
        this.audio.seek(this.video.time);
        this.correctedAt = this.video.time;
        this.audio.play();
      }
    }
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the caller on every change of the player. */
export function useMediaState(player: MediaPlayer): MediaState {
  useSyncExternalStore(player.subscribe, () => player.version);
  return player.state();
}
