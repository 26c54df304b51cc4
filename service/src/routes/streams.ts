import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

import { makePng } from '../assets';
import { Db } from '../db';

/**
 * Stream manifests for the seeded video links, so the web build (which cannot reach the video site) can walk the
 * whole way from a lecture card to a playing video. Every known link streams the same few seconds of media from
 * service/media/ (made once with ffmpeg by scripts/make-stream-media.sh). Outside /api/: the real service has no
 * such path.
 *
 *   GET /streams/manifest?link=LINK   -> StreamManifest (404 for a link no lecture has, 400 without a link)
 *   GET /streams/media/NAME           -> the media file, with byte ranges for seeking
 *   GET /streams/thumbnails/ID.png    -> the video's medium-size picture
 */

export interface VideoOnlyStream {
  qualityLabel: string;
  bitrate: number;
  width: number;
  height: number;
  mimeType: string;
  url: string;
}

export interface AudioOnlyStream {
  bitrate: number;
  mimeType: string;
  url: string;
}

export interface StreamManifest {
  id: string;
  title: string;
  thumbnail: string;
  videoOnly: VideoOnlyStream[];
  audioOnly: AudioOnlyStream[];
}

const MEDIA_DIR = resolve(__dirname, '..', '..', 'media');

/** In the order a manifest lists them: lowest quality first, as the video site does. */
const VIDEO_FILES = [
  { file: 'video-144p.mp4', qualityLabel: '144p', bitrate: 44464, width: 256, height: 144 },
  { file: 'video-240p.mp4', qualityLabel: '240p', bitrate: 77418, width: 426, height: 240 },
  { file: 'video-360p.mp4', qualityLabel: '360p', bitrate: 124200, width: 640, height: 360 },
] as const;
const AUDIO_FILES = [{ file: 'audio.m4a', bitrate: 51718 }] as const;

const MEDIA_TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
};

/** The video id of a watch, short-host, embed or shorts link; null when the text names no video. */
export function videoIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www\.|m\.)/, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1);
  else if (host === 'youtube.com') {
    if (url.pathname === '/watch') id = url.searchParams.get('v');
    else id = /^\/(?:embed|shorts|live)\/([^/]+)/.exec(url.pathname)?.[1] ?? null;
  }
  return id !== null && /^[A-Za-z0-9_-]{11}$/.test(id) ? id : null;
}

/** The name of the first lecture whose explanation or homework link names the video; undefined when none. */
function lectureTitle(db: Db, id: string): string | undefined {
  const rows = db.prepare('SELECT name, youtube, youtube_homework FROM lectures ORDER BY id').all() as {
    name: string;
    youtube: string | null;
    youtube_homework: string | null;
  }[];
  const row = rows.find(
    (r) =>
      (r.youtube !== null && videoIdOf(r.youtube) === id) ||
      (r.youtube_homework !== null && videoIdOf(r.youtube_homework) === id),
  );
  return row?.name;
}

export function manifestFor(db: Db, link: string, origin: string): StreamManifest | undefined {
  const id = videoIdOf(link);
  if (id === null) return undefined;
  const title = lectureTitle(db, id);
  if (title === undefined) return undefined;
  return {
    id,
    title,
    thumbnail: `${origin}/streams/thumbnails/${id}.png`,
    videoOnly: VIDEO_FILES.map((v) => ({
      qualityLabel: v.qualityLabel,
      bitrate: v.bitrate,
      width: v.width,
      height: v.height,
      mimeType: 'video/mp4; codecs="avc1.4d401e"',
      url: `${origin}/streams/media/${v.file}`,
    })),
    audioOnly: AUDIO_FILES.map((a) => ({
      bitrate: a.bitrate,
      mimeType: 'audio/mp4; codecs="mp4a.40.2"',
      url: `${origin}/streams/media/${a.file}`,
    })),
  };
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
  });
  res.end(bytes);
}

const mediaCache = new Map<string, Buffer>();

function mediaFile(name: string): Buffer | undefined {
  // Only the listed names: nothing in the path reaches the file system.
  const known = [...VIDEO_FILES, ...AUDIO_FILES].some((m) => m.file === name);
  if (!known) return undefined;
  let bytes = mediaCache.get(name);
  if (!bytes) {
    bytes = readFileSync(join(MEDIA_DIR, name));
    mediaCache.set(name, bytes);
  }
  return bytes;
}

// Drawn once per video: compressing the picture again on every request held a whole core under load.
const thumbnailCache = new Map<string, Buffer>();

function thumbnail(id: string): Buffer {
  let png = thumbnailCache.get(id);
  if (!png) {
    const h = createHash('sha1').update(id).digest();
    png = makePng(320, 180, [h[0], h[1], h[2]], [h[3] >> 1, h[4] >> 1, h[5] >> 1]);
    thumbnailCache.set(id, png);
  }
  return png;
}

/**
 * The one byte range to send: null for the whole file (no Range, a unit other than bytes, which must be ignored, or
 * several ranges, which are not served as multipart), 'bad' for a bytes range that cannot be served.
 */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (header === undefined) return null;
  const equals = header.indexOf('=');
  if (equals < 0 || header.slice(0, equals).trim().toLowerCase() !== 'bytes') return null;
  const ranges = header
    .slice(equals + 1)
    .split(',')
    .map((range) => range.trim())
    .filter((range) => range !== '');
  if (ranges.length > 1) return null;
  const match = /^(\d*)-(\d*)$/.exec(ranges[0] ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

function sendMedia(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  bytes: Buffer,
  head: boolean,
): void {
  const type = MEDIA_TYPES[name.slice(name.lastIndexOf('.'))] ?? 'application/octet-stream';
  const range = parseRange(req.headers.range, bytes.length);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const common = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (range === null) {
    res.writeHead(200, { ...common, 'Content-Length': bytes.length });
    res.end(head ? undefined : bytes);
    return;
  }
  const part = bytes.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...common,
    'Content-Length': part.length,
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
  res.end(head ? undefined : part);
}

/** Answers a GET or HEAD under /streams/. */
export function serveStreams(req: IncomingMessage, res: ServerResponse, db: Db, head: boolean): void {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const origin = `http://${req.headers.host ?? 'localhost'}`;
  const path = url.pathname;

  if (path === '/streams/manifest') {
    const link = url.searchParams.get('link');
    if (link === null || link === '') return sendJson(res, 400, { message: 'الرابط مطلوب' });
    const manifest = manifestFor(db, link, origin);
    if (!manifest) return sendJson(res, 404, { message: 'الفيديو غير موجود' });
    return sendJson(res, 200, manifest);
  }

  const media = /^\/streams\/media\/([^/]+)$/.exec(path);
  if (media) {
    const bytes = mediaFile(media[1]);
    if (bytes) return sendMedia(req, res, media[1], bytes, head);
    return sendJson(res, 404, { message: 'الملف غير موجود' });
  }

  const thumb = /^\/streams\/thumbnails\/([A-Za-z0-9_-]{11})\.png$/.exec(path);
  if (thumb && lectureTitle(db, thumb[1]) !== undefined) {
    const png = thumbnail(thumb[1]);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
    res.end(head ? undefined : png);
    return;
  }
  sendJson(res, 404, { message: 'الملف غير موجود' });
}
