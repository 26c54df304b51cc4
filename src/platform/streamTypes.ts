/** The one small interface of a stream resolver, shared by the native resolver and its web stand-in. */

import { videoIdOf } from './videoId';

export interface VideoMetadata {
  id: string;
  title: string;
  /** The video's medium-size picture. */
  thumbnailUrl: string;
}

export interface VideoOnlyStream {
  qualityLabel: string;
  bitrate: number;
  url: string;
}

export interface AudioOnlyStream {
  bitrate: number;
  url: string;
}

/** Streams in the order the video site lists them. */
export interface StreamManifest {
  videoOnly: VideoOnlyStream[];
  audioOnly: AudioOnlyStream[];
}

export interface StreamResolver {
  metadata(link: string): Promise<VideoMetadata>;
  manifest(link: string): Promise<StreamManifest>;
  /** Lets go of what the client holds; it is never used again. */
  close(): void;
}

/** A failure the resolver itself recognises (no such video, an unreadable answer). */
export class StreamResolverError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StreamResolverError';
  }
}

/** The audio-only stream with the highest bitrate; the first of equals. */
export function highestBitrateAudio(manifest: StreamManifest): AudioOnlyStream {
  const [first, ...rest] = manifest.audioOnly;
  if (first === undefined) throw new StreamResolverError('the manifest has no audio-only stream');
  return rest.reduce((best, s) => (s.bitrate > best.bitrate ? s : best), first);
}

export function requireVideoId(link: string): string {
  const id = videoIdOf(link);
  if (id === undefined) throw new StreamResolverError(`not a video link: ${link}`);
  return id;
}
