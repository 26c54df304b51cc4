import { View } from 'react-native';

/**
 * expo-video and expo-audio as the Jest tests see them: fake native players that refuse what the
 * phone's Kotlin modules refuse (expo-video VideoModule.kt, expo-audio AudioModule.kt), write each
 * call to a log, and run on a clock the test moves. The app's own media engine runs over them.
 */

// expo-modules-core's messages for a value that does not fit the Kotlin parameter.
export const NULL_REFUSED = 'Cannot assigned null to not nullable type.';
export const RELEASED =
  "Cannot convert provided JavaScriptObject to the SharedObject, because it doesn't contain valid id";

type Listener = (payload: never) => void;

function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new Error(NULL_REFUSED);
  return value;
}

function number(value: unknown): number {
  if (typeof required(value) !== 'number') throw new Error(`Cannot convert '${String(value)}' to a number`);
  return value as number;
}

function boolean(value: unknown): boolean {
  if (typeof required(value) !== 'boolean') throw new Error(`Cannot convert '${String(value)}' to Boolean`);
  return value as boolean;
}

/** A source record: `{ uri }` with a text uri (or, for expo-video, a bare uri text). */
function sourceUri(source: unknown, bareTextAllowed: boolean): string | undefined {
  if (typeof source === 'string' && bareTextAllowed) return source;
  if (typeof source !== 'object' || source === null)
    throw new Error(`Cannot convert '${String(source)}' to a source`);
  const { uri } = source as { uri?: unknown };
  if (uri !== undefined && uri !== null && typeof uri !== 'string')
    throw new Error('Cannot convert uri to Uri');
  return (uri as string | null | undefined) ?? undefined;
}

abstract class SharedObject {
  released = false;
  private listeners = new Map<string, Set<Listener>>();

  protected live(): void {
    if (this.released) throw new Error(RELEASED);
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    this.live();
    const set = this.listeners.get(name) ?? new Set();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload: object): void {
    if (this.released) return;
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as (p: object) => void)(payload);
  }
}

const MIXING_MODES = ['mixWithOthers', 'duckOthers', 'auto', 'doNotMix'];

class FakeVideoPlayer extends SharedObject {
  url?: string;
  time = 0;
  isPlaying = false;
  duration = 600;
  loading = false;

  constructor(
    private readonly media: NativeMedia,
    source: unknown,
  ) {
    super();
    // Constructor { source: VideoSource?, ... }
    if (source !== null && source !== undefined) this.url = sourceUri(source, true);
  }

  set muted(value: unknown) {
    this.live();
    // .set { ref, muted: Boolean }
    this.media.videoMuted = boolean(value);
  }

  set audioMixingMode(value: unknown) {
    this.live();
    if (!MIXING_MODES.includes(String(required(value))))
      throw new Error(`Unknown audio mixing mode ${String(value)}`);
  }

  set timeUpdateEventInterval(value: unknown) {
    this.live();
    number(value);
  }

  set playbackRate(value: unknown) {
    this.live();
    this.media.log.push(`video.rate ${number(value)}`);
  }

  get currentTime(): number {
    this.live();
    return this.time;
  }

  set currentTime(value: unknown) {
    this.live();
    this.time = number(value);
    this.media.log.push(`video.seek ${this.time}`);
  }

  get bufferedPosition(): number {
    this.live();
    return this.time;
  }

  get playing(): boolean {
    this.live();
    return this.isPlaying;
  }

  /** AsyncFunction("replaceAsync") { source: Either<Uri, VideoSource>? }: resolves once prepared, before the media loads. */
  replaceAsync(source: unknown): Promise<void> {
    try {
      this.live();
      this.url = source === null || source === undefined ? undefined : sourceUri(source, true);
    } catch (error) {
      return Promise.reject(error);
    }
    if (this.media.refusedSources.has(this.url ?? ''))
      return Promise.reject(new Error(`cannot play ${this.url}`));
    this.media.log.push(`video.open ${this.url}`);
    this.time = 0;
    this.loading = this.url !== undefined;
    this.emit('statusChange', { status: this.loading ? 'loading' : 'idle' });
    return Promise.resolve();
  }

  play(): void {
    this.live();
    this.setPlaying(true);
  }

  pause(): void {
    this.live();
    this.setPlaying(false);
  }

  setPlaying(playing: boolean): void {
    if (playing === this.isPlaying) return;
    this.isPlaying = playing;
    this.emit('playingChange', { isPlaying: playing });
  }

  /** The stream's first data came. */
  loaded(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit('statusChange', { status: 'readyToPlay' });
    this.emit('sourceLoad', {});
  }

  release(): void {
    if (this.released) return;
    this.isPlaying = false;
    this.released = true;
    this.media.log.push('video.release');
  }
}

class FakeAudioPlayer extends SharedObject {
  url?: string;
  time = 0;
  isPlaying = false;
  /** Taken out of the module's table by `remove()`; on Android that neither stops nor frees it. */
  removed = false;

  constructor(
    private readonly media: NativeMedia,
    source: unknown,
  ) {
    super();
    // Constructor { source: AudioSource?, ... }
    if (source !== null && source !== undefined) this.url = sourceUri(source, false);
  }

  set shouldCorrectPitch(value: unknown) {
    this.live();
    boolean(value);
  }

  set muted(value: unknown) {
    this.live();
    // .set { player, muted: Boolean? }
    if (value !== null && value !== undefined) boolean(value);
    this.media.log.push(`audio.muted ${String(value ?? false)}`);
  }

  get currentTime(): number {
    this.live();
    return this.time;
  }

  get playing(): boolean {
    this.live();
    return this.isPlaying;
  }

  /** Function("replace") { player, source: AudioSource }: the source may not be null. */
  replace(source: unknown): void {
    this.live();
    this.url = sourceUri(required(source), false);
    this.time = 0;
    this.media.log.push(`audio.track ${this.url}`);
  }

  play(): void {
    this.live();
    if (this.url !== undefined) this.isPlaying = true;
  }

  pause(): void {
    this.live();
    this.isPlaying = false;
  }

  seekTo(seconds: unknown): Promise<void> {
    try {
      this.live();
      this.time = number(seconds);
    } catch (error) {
      return Promise.reject(error);
    }
    this.media.log.push(`audio.seek ${this.time}`);
    return Promise.resolve();
  }

  setPlaybackRate(rate: unknown): void {
    this.live();
    this.media.log.push(`audio.rate ${number(rate)}`);
  }

  remove(): void {
    this.live();
    this.removed = true;
  }

  release(): void {
    if (this.released) return;
    this.isPlaying = false;
    this.released = true;
    this.media.log.push('audio.release');
  }
}

/** One made player's native picture and sound, as a test drives and reads them. */
export class NativeMedia {
  readonly log: string[] = [];
  /** Addresses the native side refuses to open. */
  readonly refusedSources = new Set<string>();
  videoMuted?: boolean;
  video?: FakeVideoPlayer;
  audio?: FakeAudioPlayer;

  private get picture(): FakeVideoPlayer {
    if (!this.video) throw new Error('no video player was made');
    return this.video;
  }

  private get sound(): FakeAudioPlayer {
    if (!this.audio) throw new Error('no audio player was made');
    return this.audio;
  }

  get videoTime(): number {
    return this.picture.time;
  }

  set videoTime(seconds: number) {
    this.picture.time = seconds;
  }

  get audioTime(): number {
    return this.sound.time;
  }

  get playing(): boolean {
    return this.picture.isPlaying;
  }

  get audioUrl(): string | undefined {
    return this.sound.url;
  }

  /** Sound is heard: a loaded track playing, whether or not the app still holds it. */
  get audioPlaying(): boolean {
    return this.sound.isPlaying;
  }

  /** Both native players freed. */
  get released(): boolean {
    return this.picture.released && this.sound.released;
  }

  /** Completes the latest open, as the engine does once the stream's first data came. */
  completeOpen(): void {
    this.picture.loaded();
  }

  /** Plays on for some seconds: both clocks move and the video reports its time. */
  playFor(seconds: number, audioSeconds = seconds): void {
    this.picture.time += seconds;
    if (this.sound.isPlaying) this.sound.time += audioSeconds;
    this.picture.emit('timeUpdate', { currentTime: this.picture.time });
  }

  /** The track's sound starts, at the track time it has reached by then. */
  audioStarts(audioTime: number): void {
    this.sound.time = audioTime;
    this.sound.emit('playbackStatusUpdate', { isLoaded: true, playing: true });
  }

  /** The log without the lines a test does not look at. */
  calls(prefix: string): string[] {
    return this.log.filter((line) => line.startsWith(prefix));
  }
}

/** Every player pair made since the last `forgetPlayers`, in order. */
export const madePlayers: { media: NativeMedia }[] = [];

export function forgetPlayers(): void {
  madePlayers.length = 0;
}

export const expoVideo = {
  createVideoPlayer(source: unknown): FakeVideoPlayer {
    const media = new NativeMedia();
    madePlayers.push({ media });
    media.video = new FakeVideoPlayer(media, source);
    return media.video;
  },
  VideoView(props: { player: FakeVideoPlayer | null; nativeControls: boolean; contentFit: string }) {
    // Prop("nativeControls") { view, useNativeControls: Boolean }
    boolean(props.nativeControls);
    const { player } = props;
    const now = player && !player.released ? Math.round(player.time) : 0;
    return <View testID="media-video" accessibilityValue={{ now }} />;
  },
};

export const expoAudio = {
  createAudioPlayer(source: unknown = null): FakeAudioPlayer {
    const made = madePlayers[madePlayers.length - 1];
    const media = made && !made.media.audio ? made.media : new NativeMedia();
    if (media !== made?.media) madePlayers.push({ media });
    media.audio = new FakeAudioPlayer(media, source);
    return media.audio;
  },
};
