/*
 * Runs the stream endpoints over real HTTP against one service started for the whole file, and
 * tests videoIdOf directly. The manifest tests check which links resolve and what is listed; the
 * media tests compare served bytes with the files on disk, whole and by range. The service and its
 * in-memory database are shared, so caches filled by one test are still warm in the next.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as assets from '../assets';
import { RunningService, startService } from '../server';
import { StreamManifest, videoIdOf } from './streams';

let service: RunningService;

// Port 0 lets the system pick a free port, so tests must build addresses from service.url.
// testHooks is on because one test below posts to /__test/next.
beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  service = await startService({ port: 0, dbPath: ':memory:', distDir, testHooks: true });
});

afterAll(() => service.close());

/**
 * The link has its own ? and = signs, and must be encoded to arrive as a single query value.
 */
const manifest = (link: string): Promise<Response> =>
  fetch(`${service.url}/streams/manifest?link=${encodeURIComponent(link)}`);

describe('stream manifest', () => {
  // All three expect the same title, because a lecture is found by either its explanation link or
  // its homework link.
  it.each([
    ['an explanation link', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a homework link', 'https://www.youtube.com/watch?v=ScMzIvxBSi4', 'ScMzIvxBSi4'],
    ['the short-host form of a seeded link', 'https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ])('answers %s with video-only and audio-only streams of its own origin', async (_, link, id) => {
    const res = await manifest(link);
    expect(res.status).toBe(200);
    const body = (await res.json()) as StreamManifest;
    expect(body.id).toBe(id);
    expect(body.title).toBe('المحاضرة الأولى: قانون فاراداي');
    expect(body.videoOnly.map((v) => v.qualityLabel)).toEqual(['144p', '240p', '360p']);
    expect(body.audioOnly).toHaveLength(1);
    for (const s of [...body.videoOnly, ...body.audioOnly]) expect(s.url.startsWith(service.url)).toBe(true);
    expect(body.thumbnail).toBe(`${service.url}/streams/thumbnails/${id}.png`);
  });

  // Text that is no URL yields no video id and so 404, like an unknown video; only an empty link
  // counts as missing and gives 400.
  it.each([
    ['a link no lecture has', 'https://www.youtube.com/watch?v=AAAAAAAAAAA', 404],
    ['a text that is no video link', 'not a link', 404],
    ['no link', '', 400],
  ])('refuses %s', async (_, link, status) => {
    const res = await manifest(link);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { message: string }).message).not.toBe('');
  });

  it('can be made to fail through the test hook', async () => {
    await fetch(`${service.url}/__test/next`, {
      method: 'POST',
      body: JSON.stringify({ path: '/streams/manifest', status: 500, body: { message: 'x' } }),
    });
    // The hook affects one request only: the first call gets the 500 and the next is answered
    // normally.
    expect((await manifest('https://www.youtube.com/watch?v=aqz-KE-bpKQ')).status).toBe(500);
    expect((await manifest('https://www.youtube.com/watch?v=aqz-KE-bpKQ')).status).toBe(200);
  });
});

describe('stream media', () => {
  // Read while the tests are being collected, not in beforeAll, because the range table below
  // needs onDisk.length at that point.
  const onDisk = readFileSync(join(__dirname, '..', '..', 'media', 'video-240p.mp4'));
  // A function, since service is not yet assigned when this block is collected.
  const url = (): string => `${service.url}/streams/media/video-240p.mp4`;

  it('serves every listed stream whole, with the bytes kept in the repository', async () => {
    const body = (await (
      await manifest('https://www.youtube.com/watch?v=aqz-KE-bpKQ')
    ).json()) as StreamManifest;
    for (const s of [...body.videoOnly, ...body.audioOnly]) {
      const res = await fetch(s.url);
      expect(res.status).toBe(200);
      // The manifest type carries a codecs parameter, while the media answer sends the bare type,
      // such as video/mp4.
      expect(res.headers.get('content-type')).toBe(s.mimeType.split(';')[0]);
      const name = s.url.slice(s.url.lastIndexOf('/') + 1);
      expect(
        Buffer.from(await res.arrayBuffer()).equals(readFileSync(join(__dirname, '..', '..', 'media', name))),
      ).toBe(true);
    }
  });

  // Both ends are inclusive, so 10-19 is ten bytes. A suffix of -16 starts at size - 16, an end
  // past the file is cut to its last byte, the unit ignores case, and the empty item after a
  // trailing comma is dropped.
  it.each([
    ['bytes=10-19', 10, 19],
    ['bytes=100-', 100, onDisk.length - 1],
    ['bytes=-16', onDisk.length - 16, onDisk.length - 1],
    ['bytes=0-99999999', 0, onDisk.length - 1],
    ['BYTES=10-19', 10, 19],
    ['Bytes=-16', onDisk.length - 16, onDisk.length - 1],
    ['bytes=10-19, ', 10, 19],
  ])('answers the range %s with that slice', async (range, start, end) => {
    const res = await fetch(url(), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${onDisk.length}`);
    // subarray excludes its end, hence the + 1.
    expect(Buffer.from(await res.arrayBuffer()).equals(onDisk.subarray(start, end + 1))).toBe(true);
  });

  // In order: a start past the end of the file, a start after the end, neither number given, a
  // start that is not a number, and no range at all.
  it.each(['bytes=99999999-', 'bytes=20-10', 'bytes=-', 'bytes=x-1', 'bytes='])(
    'refuses the range %s',
    async (range) => {
      const res = await fetch(url(), { headers: { Range: range } });
      expect(res.status).toBe(416);
    },
  );

  // These are ignored rather than refused. With two ranges the count decides before either is
  // examined, so the one past the end does not cause a 416.
  it.each([
    ['a unit it does not know', 'items=0-1'],
    ['a header with no unit', '0-1'],
    ['several ranges', 'bytes=0-1,5-9'],
    ['several ranges, one past the end', 'bytes=10-19, 99999999-'],
  ])('answers %s with the whole file', async (_, range) => {
    const res = await fetch(url(), { headers: { Range: range } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-range')).toBeNull();
    expect(Buffer.from(await res.arrayBuffer()).equals(onDisk)).toBe(true);
  });

  // The encoded slashes stay encoded in the path, so the second name is one segment that matches
  // no listed file. The last is a well-formed id that no lecture uses.
  it.each([
    '/streams/media/other.mp4',
    '/streams/media/..%2Fsrc%2Fstreams.ts',
    '/streams/thumbnails/AAAAAAAAAAA.png',
  ])('knows nothing of %s', async (path) => {
    expect((await fetch(service.url + path)).status).toBe(404);
  });

  it('draws a thumbnail for a seeded video', async () => {
    const res = await fetch(`${service.url}/streams/thumbnails/aqz-KE-bpKQ.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // Pictures alternate between the two ids, so indexes 0, 2 and 4 belong to the first and 1, 3 and
  // 5 to the second.
  it('draws each thumbnail once, however often it is asked for', async () => {
    const draw = jest.spyOn(assets, 'makePng');
    try {
      const pictures: Buffer[] = [];
      for (let i = 0; i < 3; i++) {
        for (const id of ['ScMzIvxBSi4', 'aqz-KE-bpKQ']) {
          const res = await fetch(`${service.url}/streams/thumbnails/${id}.png`);
          expect(res.status).toBe(200);
          pictures.push(Buffer.from(await res.arrayBuffer()));
        }
      }
      // At most two, not exactly two: an earlier test may already have put one of these pictures
      // in the cache.
      expect(draw.mock.calls.length).toBeLessThanOrEqual(2);
      expect(pictures[4].equals(pictures[0]) && pictures[5].equals(pictures[1])).toBe(true);
      expect(pictures[0].equals(pictures[1])).toBe(false);
    } finally {
      // Restored even when an assertion fails, so the spy does not leak into later tests.
      draw.mockRestore();
    }
  });
});

// Extra parameters such as t=5 do not matter, but the id must have exactly 11 characters, so
// "short" gives null, as does an unknown host.
describe('videoIdOf', () => {
  it.each([
    ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=5', 'aqz-KE-bpKQ'],
    ['https://m.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/embed/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['https://www.youtube.com/shorts/tPEE9ZwTmy0', 'tPEE9ZwTmy0'],
    ['https://www.youtube.com/watch?v=short', null],
    ['https://example.com/watch?v=aqz-KE-bpKQ', null],
    ['nonsense', null],
  ])('%s names %s', (link, id) => {
    expect(videoIdOf(link)).toBe(id);
  });
});
