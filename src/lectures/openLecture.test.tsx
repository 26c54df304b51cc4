/*
 * Follows openLecture from its input to the page left on the navigation stack: which page opens,
 * with which params, which streams are picked, and what remains when resolving fails or stalls. A
 * test builds its input with opening(), usually sets the stream service's answers with
 * serveManifests(), runs the opening, then reads the route stack, the recorded requests and the
 * debug log. The clock is fake, so the 28-second limit is crossed with advance() instead of real
 * waiting.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../core/navigation';
import type { LectureModel } from '../models';
import * as resolvers from '../platform/streamResolver';
import type { StreamResolver, VideoMetadata } from '../platform/streamTypes';
import { advance, renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import type { ReceivedRequest } from '../testing/testServer';
import { LectureOpening, openLecture, RESOLUTION_LIMIT_MS } from './openLecture';

const server = serveScreenTests({ fakeClock: true });

/**
 * Both ids are 11 characters long, the length serveManifests cuts from the end of a link, and
 * differ so that a stream address shows which video it came from.
 */
const LINK = 'https://www.youtube.com/watch?v=aaaaaaaaaaa';
const HOMEWORK = 'https://www.youtube.com/watch?v=bbbbbbbbbbb';

interface Streams {
  /**
   * Pairs of quality label and bitrate, in manifest order; the position becomes the number in the
   * stream's address.
   */
  video: [string, number][];
  /**
   * Bitrates in manifest order, numbered in the same way.
   */
  audio: number[];
}

/** Serves a manifest per link; a stream's address tells its link, kind and place. */
function serveManifests(byLink: Record<string, Streams | number>) {
  // A link has three possible answers: absent from the table gives 404, a number gives that status
  // as a failure, and a Streams entry gives a full manifest.
  server.on('/streams/manifest', (request: ReceivedRequest) => {
    const link = request.query.get('link') ?? '';
    const entry = byLink[link];
    if (entry === undefined) return { status: 404, body: { message: 'unknown' } };
    if (typeof entry === 'number') return { status: entry, body: { message: 'failed' } };
    // The second video-only stream of LINK is thus addressed 'aaaaaaaaaaa:v1' and its first audio
    // stream 'aaaaaaaaaaa:a0'.
    const id = link.slice(-11);
    return {
      body: {
        id,
        title: 't',
        thumbnail: `thumb:${id}`,
        videoOnly: entry.video.map(([label, bitrate], i) => ({
          qualityLabel: label,
          bitrate,
          url: `${id}:v${i}`,
        })),
        audioOnly: entry.audio.map((bitrate, i) => ({ bitrate, url: `${id}:a${i}` })),
      },
    };
  });
}

/**
 * The defaults describe a free lecture that nobody has bought. The given fields are spread last,
 * so an explicit undefined also replaces a default, which is how the case without a cost removes
 * 0n.
 */
function opening(lecture: LectureModel, more: Partial<LectureOpening> = {}): LectureOpening {
  return {
    lecture: { id: 9n, name: 'محاضرة', image: 'l9.png', cost: 0n, ...lecture },
    chapterBought: false,
    boughtLectureIds: [],
    chapterId: 3n,
    chapterName: 'الباب',
    courseId: 2n,
    chapterCost: 70n,
    ...more,
  };
}

const routes = () => navigationRef.getRootState()?.routes ?? [];
const top = () => routes()[routes().length - 1];
/**
 * Filtered by path because the opened pages send requests of their own to the same server.
 */
const manifestRequests = () => server.requests.filter((r) => r.path === '/streams/manifest');

/**
 * Renders an empty page first so that there is a stack to navigate on, then settles, so the
 * assertions see the final routes and not the wait dialog.
 */
async function open(o: LectureOpening) {
  await renderPage(() => null, server.url);
  await act(async () => openLecture(o));
  await settle();
}

describe('openLecture', () => {
  // Silences the log and records it, so tests can demand the exact lines written.
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // A cost of 0n opens the lecture at once, while 5n needs either the chapter or the lecture's own
  // id among the bought ones. A missing cost does not count as free. The undefined in the bought
  // ids shows that a gap in that list does not hinder the match.
  it.each([
    ['free, not bought', {}, {}, 'Lecture'],
    ['priced, not bought', { cost: 5n }, {}, 'BuyLecture'],
    ['priced, its chapter bought', { cost: 5n }, { chapterBought: true }, 'Lecture'],
    ['priced, itself bought', { cost: 5n }, { boughtLectureIds: [undefined, 9n] }, 'Lecture'],
    ['without a cost', { cost: undefined }, {}, 'BuyLecture'],
  ])(
    'a lecture %s opens the page of its last column',
    async (_, lecture: LectureModel, more: Partial<LectureOpening>, page) => {
      // With no link there is nothing to resolve, which keeps these cases to the choice of page.
      await open(opening({ youtube: undefined, ...lecture }, more));
      expect(top()?.name).toBe(page);
      expect(routes().map((r) => r.name)).toEqual(['MainShell', page]);
      if (page === 'BuyLecture') {
        // toEqual treats an undefined property like an absent one, so the case without a cost
        // passes either way for lectureCost.
        expect(top()?.params).toEqual({
          pictureUrl: `${server.url}/images/courses/lectures/l9.png`,
          lectureId: 9n,
          chapterId: 3n,
          courseId: 2n,
          lectureName: 'محاضرة',
          lectureCost: lecture.cost,
          chapterCost: 70n,
          chapterName: 'الباب',
        });
      }
      // The pages opened make loads of their own; the opening itself resolves nothing.
      expect(manifestRequests()).toEqual([]);
    },
  );

  // The homework link is valid in both rows, yet it is neither resolved nor passed on: the
  // explanation link alone decides whether resolving starts.
  it.each([
    ['a shorts link', { youtube: 'https://www.youtube.com/shorts/ccccccccccc', youtube_homework: HOMEWORK }],
    ['no link', { youtube: undefined, youtube_homework: HOMEWORK }],
  ])('with %s opens the page with the lecture id alone, asking no resolver', async (_, lecture) => {
    await open(opening(lecture));
    expect(top()).toMatchObject({ name: 'Lecture', params: { lectureId: 9n } });
    // Checked by key because toMatchObject accepts extra params, and toEqual would overlook those
    // set to undefined.
    expect(Object.keys(top()?.params ?? {})).toEqual(['lectureId']);
    expect(manifestRequests()).toEqual([]);
  });

  // The index is half the count, rounded down: 1 gives 0, 4 gives 2 and 5 gives 2.
  it.each([
    [1, 0],
    [4, 2],
    [5, 2],
  ])(
    'of %i video-only streams takes the one at index %i, and lists all in manifest order',
    async (n, index) => {
      // The labels are unsorted and '360p' occurs twice, so sorting the list or dropping
      // duplicates would change the expected qualities.
      const labels = ['360p', '144p', '360p', '720p', '240p'].slice(0, n);
      serveManifests({ [LINK]: { video: labels.map((l, i) => [l, 100 * (i + 1)]), audio: [50] } });
      await open(opening({ youtube: LINK }));
      expect(top()?.params).toEqual({
        lectureId: 9n,
        videoLink: LINK,
        videoUrl: `aaaaaaaaaaa:v${index}`,
        audioUrl: 'aaaaaaaaaaa:a0',
        thumbnailUrl: 'thumb:aaaaaaaaaaa',
        qualities: labels.map((label, i) => ({ label, url: `aaaaaaaaaaa:v${i}` })),
      });
    },
  );

  // With LINK alone the first audio stream, a0 at 48, is taken although a1 has 160. With both
  // links the highest wins in each: 160 at a1 for LINK and 192 at a2 for HOMEWORK. The video
  // choice stays the middle one, v1 of three and v1 of two.
  it('takes the first audio stream for one video and the highest bitrate for each of two', async () => {
    serveManifests({
      [LINK]: {
        video: [
          ['144p', 1],
          ['240p', 2],
          ['360p', 3],
        ],
        audio: [48, 160, 128],
      },
      [HOMEWORK]: {
        video: [
          ['144p', 1],
          ['240p', 2],
        ],
        audio: [160, 48, 192],
      },
    });
    await open(opening({ youtube: LINK }));
    expect(top()?.params).toMatchObject({ audioUrl: 'aaaaaaaaaaa:a0' });

    // Drops the first opening's requests, so the order checked at the end belongs to the opening
    // with two links alone.
    server.requests.length = 0;
    await open(opening({ youtube: LINK, youtube_homework: HOMEWORK }));
    expect(top()?.params).toEqual({
      lectureId: 9n,
      videoLink: LINK,
      videoUrl: 'aaaaaaaaaaa:v1',
      audioUrl: 'aaaaaaaaaaa:a1',
      thumbnailUrl: 'thumb:aaaaaaaaaaa',
      qualities: [
        { label: '144p', url: 'aaaaaaaaaaa:v0' },
        { label: '240p', url: 'aaaaaaaaaaa:v1' },
        { label: '360p', url: 'aaaaaaaaaaa:v2' },
      ],
      homeworkLink: HOMEWORK,
      homeworkVideoUrl: 'bbbbbbbbbbb:v1',
      homeworkAudioUrl: 'bbbbbbbbbbb:a2',
      homeworkThumbnailUrl: 'thumb:bbbbbbbbbbb',
      homeworkQualities: [
        { label: '144p', url: 'bbbbbbbbbbb:v0' },
        { label: '240p', url: 'bbbbbbbbbbb:v1' },
      ],
    });
    // metadata of both, then the manifests of both, one after the other
    expect(manifestRequests().map((r) => r.query.get('link'))).toEqual([LINK, HOMEWORK, LINK, HOMEWORK]);
  });

  it('shows the wait dialog while resolving and closes it once, leaving the chapter page under the lecture', async () => {
    // The request is accepted but never answered, so only a time limit can end the wait.
    server.on('/streams/manifest', { hang: true });
    await renderPage(() => null, server.url);
    await act(async () => openLecture(opening({ youtube: LINK })));
    await act(async () => undefined);
    expect(screen.getByText('انتظر قليلا')).toBeTruthy();
    // The dialog is a route of its own on the stack, so a missed or doubled close would show up in
    // the route names.
    expect(routes().map((r) => r.name)).toEqual(['MainShell', 'Dialog']);
    await advance(28_000);
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['MainShell', 'Lecture']);
    expect(screen.queryByText('انتظر قليلا')).toBeNull();
    expect(debug.mock.calls).toEqual([['An unexpected error occurred: Error: timed out after 28000 ms']]);
  });

  it('gives up on a resolution that never ends after 28 s as a whole, and lets a late answer go', async () => {
    // As the phone's resolver on a stalled network: no request of its own is bounded.
    let answer!: (metadata: VideoMetadata) => void;
    // Takes the server out of the test: neither promise settles by itself, so the limit on the
    // whole resolution is what must end it.
    const stalled: StreamResolver = {
      // Keeps the resolve function outside the promise, which lets the test deliver the answer
      // long after the limit.
      metadata: () => new Promise((resolve) => (answer = resolve)),
      manifest: () => new Promise(() => undefined),
      close: jest.fn(),
    };
    jest.spyOn(resolvers, 'createStreamResolver').mockReturnValue(stalled);
    await renderPage(() => null, server.url);
    await act(async () => openLecture(opening({ youtube: LINK, youtube_homework: HOMEWORK })));
    // One millisecond short of the limit the dialog must still be up; the next advance crosses it,
    // which fixes the limit exactly.
    await advance(RESOLUTION_LIMIT_MS - 1);
    expect(routes().map((r) => r.name)).toEqual(['MainShell', 'Dialog']);
    await advance(1);
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['MainShell', 'Lecture']);
    // The links survive the timeout, so the page can still show both tiles. No stream addresses or
    // qualities are passed, and the lecture's own picture takes the place of the video thumbnail.
    expect(top()?.params).toEqual({
      lectureId: 9n,
      videoLink: LINK,
      thumbnailUrl: `${server.url}/images/courses/lectures/l9.png`,
      homeworkLink: HOMEWORK,
    });
    expect(debug.mock.calls).toEqual([['An unexpected error occurred: Error: timed out after 28000 ms']]);
    // The resolver is released on the timeout path too, and not a second time.
    expect(stalled.close).toHaveBeenCalledTimes(1);
    // The late answer and a further full limit must change nothing: the stack stays as it was and
    // no second line is logged.
    await act(async () => answer({ id: 'aaaaaaaaaaa', title: 't', thumbnailUrl: 'thumb' }));
    await advance(RESOLUTION_LIMIT_MS);
    await settle();
    expect(routes().map((r) => r.name)).toEqual(['MainShell', 'Lecture']);
    expect(debug).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a different point, from a link that cannot be read to a manifest lacking one
  // kind of stream. These lines begin with 'An error occurred', whereas a timeout is logged as 'An
  // unexpected error occurred'.
  it.each([
    [
      'a link the resolver does not know',
      {},
      { youtube_homework: HOMEWORK },
      'An error occurred: video unavailable: ' + LINK,
    ],
    [
      'a manifest without audio-only streams',
      { [LINK]: { video: [['144p', 1]], audio: [] } },
      {},
      'An error occurred: the manifest has no audio-only stream',
    ],
    [
      'a manifest without video-only streams',
      { [LINK]: { video: [], audio: [1] }, [HOMEWORK]: { video: [], audio: [1] } },
      { youtube_homework: HOMEWORK },
      'An error occurred: the manifest has no video-only stream',
    ],
    ['a failing resolver', { [LINK]: 500 }, {}, 'An error occurred: the stream service answered 500'],
    [
      'a link that names no video',
      {},
      { youtube: 'https://example.com/x' },
      'An error occurred: not a video link: https://example.com/x',
    ],
  ])(
    'with %s logs one line and opens the page on the service picture',
    async (_, manifests, lecture: LectureModel, line) => {
      // The rows hold differently shaped tables, so the cast brings them to the one type
      // serveManifests takes.
      serveManifests(manifests as Record<string, Streams | number>);
      const o = opening({ youtube: LINK, ...lecture });
      await open(o);
      // One line in total, even when two links are given and both would fail: the first failure
      // ends the resolution.
      expect(debug.mock.calls).toEqual([[line]]);
      expect(routes().map((r) => r.name)).toEqual(['MainShell', 'Lecture']);
      const expected: Record<string, unknown> = {
        lectureId: 9n,
        videoLink: o.lecture.youtube,
        thumbnailUrl: `${server.url}/images/courses/lectures/l9.png`,
      };
      // The homework link is passed on only when the lecture has one, and without a thumbnail,
      // since the service picture replaces only the explanation's.
      if (o.lecture.youtube_homework !== undefined) expected.homeworkLink = HOMEWORK;
      expect(top()?.params).toEqual(expected);
    },
  );
});
