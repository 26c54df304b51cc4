import { ApiClient } from '../core/ApiClient';
import { find } from '../core/container';
import { openPage } from '../core/navigation';
import { css, palette } from '../core/palette';
import type { ChapterArgs, QualityOption, RootParams } from '../core/routes';
import { underWaitDialog } from '../core/waitDialog';
import type { LectureModel } from '../models';
import { createStreamResolver } from '../platform/streamResolver';
import {
  highestBitrateAudio,
  StreamManifest,
  StreamResolver,
  StreamResolverError,
} from '../platform/streamTypes';
import { debugLog } from './debugLog';

/** What the chapter page holds when one of its lecture cards is tapped. */
export interface LectureOpening extends ChapterArgs {
  lecture: LectureModel;
  chapterBought: boolean;
  /** The bought lecture ids as the lecture box collected them at its last redraw. */
  boughtLectureIds: readonly (bigint | undefined)[];
}

export const OPENING_TITLE = 'انتظر قليلا';

/** The whole resolution gets the service client's limit; a stalled network then takes the error path. */
export const RESOLUTION_LIMIT_MS = 28_000;

/**
 * An absent image gives a path ending in `/null`, so the result is always a full address.
 */
const lecturePicture = (image: string | undefined): string =>
  `${find(ApiClient).baseUrl}/images/courses/lectures/${image ?? 'null'}`;

/** Chapter bought, then lecture bought, then free; an absent cost is not free. */
export function mayOpen(opening: LectureOpening): boolean {
  const { lecture } = opening;
  if (opening.chapterBought) return true;
  // The id is tested first because the bought ids may themselves hold undefined, and `includes`
  // would then match a lecture without an id.
  if (lecture.id !== undefined && opening.boughtLectureIds.includes(lecture.id)) return true;
  // A cost of 0 becomes the text '0' and opens the lecture; an absent cost becomes 'null' and
  // leads to the buy page.
  return String(lecture.cost ?? 'null') === '0';
}

/** The middle stream, and of two middles the later one. */
export const defaultStreamIndex = (count: number): number => Math.floor(count / 2);

export function qualityList(manifest: StreamManifest): QualityOption[] {
  return manifest.videoOnly.map((s) => ({ label: s.qualityLabel, url: s.url }));
}

function defaultStream(manifest: StreamManifest): string {
  // Five streams give index 2 and four also give index 2. An empty list gives index 0, where
  // nothing is found, hence the throw.
  const stream = manifest.videoOnly[defaultStreamIndex(manifest.videoOnly.length)];
  if (stream === undefined) throw new StreamResolverError('the manifest has no video-only stream');
  return stream.url;
}

function firstAudio(manifest: StreamManifest): string {
  const stream = manifest.audioOnly[0];
  if (stream === undefined) throw new StreamResolverError('the manifest has no audio-only stream');
  return stream.url;
}

type LectureArgs = RootParams['Lecture'];

async function resolveOne(
  resolver: StreamResolver,
  lectureId: bigint | undefined,
  link: string,
): Promise<LectureArgs> {
  const metadata = await resolver.metadata(link);
  const manifest = await resolver.manifest(link);
  return {
    lectureId,
    videoLink: link,
    videoUrl: defaultStream(manifest),
    audioUrl: firstAudio(manifest),
    thumbnailUrl: metadata.thumbnailUrl,
    qualities: qualityList(manifest),
  };
}

/**
 * All or nothing: if any of the four calls fails, or either manifest lacks a stream, the lecture's
 * own streams are lost along with the homework's. Audio is chosen by bitrate here, while
 * `resolveOne` takes the first one listed.
 */
async function resolveTwo(
  resolver: StreamResolver,
  lectureId: bigint | undefined,
  link: string,
  homeworkLink: string,
): Promise<LectureArgs> {
  // One after the other, in this order.
  const metadata = await resolver.metadata(link);
  const homeworkMetadata = await resolver.metadata(homeworkLink);
  const manifest = await resolver.manifest(link);
  const homeworkManifest = await resolver.manifest(homeworkLink);
  return {
    lectureId,
    videoLink: link,
    videoUrl: defaultStream(manifest),
    audioUrl: highestBitrateAudio(manifest).url,
    thumbnailUrl: metadata.thumbnailUrl,
    qualities: qualityList(manifest),
    homeworkLink,
    homeworkVideoUrl: defaultStream(homeworkManifest),
    homeworkAudioUrl: highestBitrateAudio(homeworkManifest).url,
    homeworkThumbnailUrl: homeworkMetadata.thumbnailUrl,
    homeworkQualities: qualityList(homeworkManifest),
  };
}

/** The work's result, or a failure once `ms` have passed; a later result is let go. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The tap on a lecture card: the buy page, or the lecture page with its streams resolved. */
export function openLecture(opening: LectureOpening): void {
  const { lecture, chapterId, chapterName, courseId, chapterCost } = opening;
  if (!mayOpen(opening)) {
    openPage('BuyLecture', {
      pictureUrl: lecturePicture(lecture.image),
      lectureId: lecture.id,
      chapterId,
      courseId,
      lectureName: lecture.name,
      lectureCost: lecture.cost,
      chapterCost,
      chapterName,
    });
    return;
  }
  underWaitDialog(
    () => resolveLecture(lecture),
    (args) => openPage('Lecture', args),
    { lectureId: lecture.id },
    {
      title: OPENING_TITLE,
      backgroundColor: palette.backgroundColor,
      titleStyle: { fontWeight: 'bold', color: css(palette.foregroundColor) },
    },
  );
}

/** The lecture page's arguments: the streams when they resolve, the links alone when not. */
async function resolveLecture(lecture: LectureModel): Promise<LectureArgs> {
  const link = lecture.youtube;
  if (link === undefined || link.includes('shorts')) return { lectureId: lecture.id };
  const homeworkLink = lecture.youtube_homework;
  let resolver: StreamResolver | undefined;
  let args: LectureArgs;
  try {
    resolver = createStreamResolver(find(ApiClient).baseUrl);
    args = await withinLimit(
      homeworkLink === undefined
        ? resolveOne(resolver, lecture.id, link)
        : resolveTwo(resolver, lecture.id, link, homeworkLink),
      RESOLUTION_LIMIT_MS,
    );
  } catch (error) {
    debugLog(
      error instanceof StreamResolverError
        ? `An error occurred: ${error.message}`
        : `An unexpected error occurred: ${String(error)}`,
    );
    args = { lectureId: lecture.id, videoLink: link, thumbnailUrl: lecturePicture(lecture.image) };
    if (homeworkLink !== undefined) args.homeworkLink = homeworkLink;
  } finally {
    resolver?.close();
  }
  return args;
}
