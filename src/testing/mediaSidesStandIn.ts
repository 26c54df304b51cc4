import { AudioSide, SideEvents, VideoSide } from '../platform/mediaPair';

/**
 * Two fake sides for the pairing of picture and sound, whose clock the test moves, each call written
 * to a log. The pages' tests play through the real engine over fake native players instead.
 */
export class FakeMedia {
  readonly log: string[] = [];
  videoTime = 0;
  audioTime = 0;
  duration = 600;
  playing = false;
  audioUrl?: string;
  audioPlaying = false;
  released = false;
  private pendingOpen?: () => void;
  private events?: SideEvents;
  private audioEvents?: SideEvents;

  makeVideo(events: SideEvents): VideoSide {
    this.events = events;
    const media = this;
    return {
      load(url) {
        media.log.push(`video.open ${url}`);
        // A newer open supersedes the one still loading, which then counts as done.
        media.completeOpen();
        media.videoTime = 0;
        media.playing = true;
        return new Promise<void>((resolve) => {
          media.pendingOpen = resolve;
        });
      },
      play() {
        media.log.push('video.play');
        media.playing = true;
      },
      pause() {
        media.log.push('video.pause');
        media.playing = false;
      },
      seek(seconds) {
        media.log.push(`video.seek ${seconds}`);
        media.videoTime = seconds;
      },
      setRate(rate) {
        media.log.push(`video.rate ${rate}`);
      },
      get time() {
        return media.videoTime;
      },
      get duration() {
        return media.duration;
      },
      get buffered() {
        return media.videoTime;
      },
      get playing() {
        return media.playing;
      },
      release() {
        media.log.push('video.release');
        media.released = true;
      },
    };
  }

  makeAudio(events: SideEvents): AudioSide {
    this.audioEvents = events;
    const media = this;
    return {
      load(url) {
        media.log.push(`audio.track ${url}`);
        media.audioUrl = url;
      },
      unload() {
        media.log.push('audio.unload');
        media.audioUrl = undefined;
        media.audioPlaying = false;
      },
      play() {
        media.audioPlaying = true;
      },
      pause() {
        media.audioPlaying = false;
      },
      seek(seconds) {
        media.log.push(`audio.seek ${seconds}`);
        media.audioTime = seconds;
      },
      setRate(rate) {
        media.log.push(`audio.rate ${rate}`);
      },
      setMuted(muted) {
        media.log.push(`audio.muted ${muted}`);
      },
      get time() {
        return media.audioTime;
      },
      release() {
        media.log.push('audio.release');
      },
    };
  }

  /** The track's sound starts, at the track time it has reached by then. */
  audioStarts(audioTime: number): void {
    this.audioTime = audioTime;
    this.audioEvents?.playing(true);
  }

  /** Completes the latest open, as the engine does once the stream's first data came. */
  completeOpen(): void {
    const open = this.pendingOpen;
    this.pendingOpen = undefined;
    open?.();
  }

  /** Plays on for some seconds: both clocks move and the video reports its time. */
  playFor(seconds: number, audioSeconds = seconds): void {
    this.videoTime += seconds;
    if (this.audioPlaying) this.audioTime += audioSeconds;
    this.events?.time(this.videoTime);
  }

  /** The log without the lines a test does not look at. */
  calls(prefix: string): string[] {
    return this.log.filter((line) => line.startsWith(prefix));
  }
}
