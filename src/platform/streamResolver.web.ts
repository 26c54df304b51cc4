/*
 * Turns a video link into metadata or stream lists by asking the service at `baseUrl` over HTTP.
 * Both `metadata` and `manifest` go through `ask`, which checks the link, fetches, and hands back
 * an object whose fields are still unknown; each caller then checks the fields it needs. The
 * controllers of requests in flight sit in one shared set, through which `close` aborts them
 * together.
 */
import { settings } from '../core/settings';
import {
  StreamManifest,
  StreamResolver,
  StreamResolverError,
  VideoMetadata,
  requireVideoId,
} from './streamTypes';

const TIMEOUT_MS = 28_000;

interface Answer {
  id?: unknown;
  title?: unknown;
  thumbnail?: unknown;
  videoOnly?: unknown;
  audioOnly?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * One bad item fails the whole list instead of being dropped: `read` answers undefined for an item
 * of the wrong shape. An empty array passes and gives an empty list.
 */
function streamsOf<T>(value: unknown, read: (item: Record<string, unknown>) => T | undefined): T[] {
  if (!Array.isArray(value)) throw new StreamResolverError('the manifest is unreadable');
  return value.map((item) => {
    const stream = isRecord(item) ? read(item) : undefined;
    if (stream === undefined) throw new StreamResolverError('the manifest is unreadable');
    return stream;
  });
}

/**
 * A page cannot reach the video site, so the web build asks the service it came from, which knows
 * the seeded links and streams media of its own.
 */
export function createStreamResolver(baseUrl: string = settings.apiBaseUrl): StreamResolver {
  const aborts = new Set<AbortController>();

  async function ask(link: string): Promise<Answer> {
    // The id is not used; the call is here for its throw, so that a link naming no video is
    // refused before a timer or request exists.
    requireVideoId(link);
    const abort = new AbortController();
    aborts.add(abort);
    // Cleared only in `finally`, so the 28 s cover reading the body as well as waiting for the
    // status.
    const timer = setTimeout(() => abort.abort(new Error(`timed out after ${TIMEOUT_MS} ms`)), TIMEOUT_MS);
    try {
      const res = await fetch(`${baseUrl}/streams/manifest?link=${encodeURIComponent(link)}`, {
        signal: abort.signal,
      });
      if (res.status === 404) throw new StreamResolverError(`video unavailable: ${link}`);
      if (res.status !== 200) throw new StreamResolverError(`the stream service answered ${res.status}`);
      let body: unknown;
      try {
        body = await res.json();
      } catch {
        throw new StreamResolverError('the manifest is unreadable');
      }
      if (!isRecord(body)) throw new StreamResolverError('the manifest is unreadable');
      return body;
    } finally {
      clearTimeout(timer);
      aborts.delete(abort);
    }
  }

  return {
    async metadata(link: string): Promise<VideoMetadata> {
      const body = await ask(link);
      if (typeof body.id !== 'string' || typeof body.thumbnail !== 'string')
        throw new StreamResolverError('the manifest is unreadable');
      // A missing title is tolerated and becomes an empty string; a missing id or thumbnail has
      // already failed above.
      return {
        id: body.id,
        title: typeof body.title === 'string' ? body.title : '',
        thumbnailUrl: body.thumbnail,
      };
    },
    async manifest(link: string): Promise<StreamManifest> {
      const body = await ask(link);
      return {
        videoOnly: streamsOf(body.videoOnly, (s) =>
          typeof s.qualityLabel === 'string' && typeof s.bitrate === 'number' && typeof s.url === 'string'
            ? { qualityLabel: s.qualityLabel, bitrate: s.bitrate, url: s.url }
            : undefined,
        ),
        audioOnly: streamsOf(body.audioOnly, (s) =>
          typeof s.bitrate === 'number' && typeof s.url === 'string'
            ? { bitrate: s.bitrate, url: s.url }
            : undefined,
        ),
      };
    },
    close() {
      for (const abort of aborts) abort.abort(new Error('closed'));
      aborts.clear();
    },
  };
}
