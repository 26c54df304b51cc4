/*
 * Draws one chapter from its route parameters and lists its lectures from the shared lecture
 * controller. Opening the page starts the lecture loads, and the lecture box redraws itself as
 * their results arrive. Leaving it reloads the chapter lists for the page beneath. Whether the
 * chapter is bought comes from the parameters and decides the buy button, the captions and what a
 * tap on a lecture is given.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { replacePage } from '../core/navigation';
import { ACCENT, css, palette, WHITE } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenHeight, screenWidth } from '../core/screenSize';
import { letRun } from '../core/starts';
import { AppText, Page } from '../core/ui';
import { openLecture } from '../lectures/openLecture';
import { ChapterController } from './ChapterController';
import { LectureCard, lectureCaption } from './LectureCard';
import { LectureController } from './LectureController';
import { ListHeading, shown, SurfaceBackButton } from './parts';

type Props = StackScreenProps<RootParams, 'Chapter'>;
type ChapterValues = RootParams['Chapter'];

const DARK_VEIL = 0xfa1b1b1b;
const LIGHT_VEIL = 0xf5ffffff;

function onBuyChapterTap(chapter: ChapterValues) {
  // Only what the buy page takes is passed on. The page is replaced, not covered, so this one goes
  // away and its effect's cleanup reloads the chapter lists.
  const { chapterName, chapterCost, chapterId, courseId } = chapter;
  replacePage('BuyChapter', { chapterName, chapterCost, chapterId, courseId });
}

/** The chapter's lectures, redrawn whenever the lecture lists change. */
function LectureBox(props: { chapter: ChapterValues }) {
  const lectures = find(LectureController);
  // Without this the box would stay as first drawn, since the lists are usually filled only after
  // that.
  useObserve(lectures);
  // Collected at each drawing; a tap uses the ids of the drawing it was made on.
  const boughtIds = lectures.studentLectures.map((lecture) => lecture.id);
  const { chapter } = props;
  // The caption and the tap get the same bought flag and the same ids, so a card's text and its
  // action rest on the same data. With no lectures loaded only the heading is drawn.
  return (
    <View testID="lecture-box" style={[styles.box, { backgroundColor: css(palette.surfaceColor) }]}>
      <ListHeading text="المحاضرات" />
      {lectures.chapterLectures.map((lecture, index) => (
        <LectureCard
          key={index}
          lecture={lecture}
          caption={lectureCaption(lecture, chapter.bought, boughtIds)}
          onPress={() =>
            openLecture({
              lecture,
              chapterBought: chapter.bought,
              boughtLectureIds: boughtIds,
              chapterId: chapter.chapterId,
              chapterName: chapter.chapterName,
              chapterCost: chapter.chapterCost,
              courseId: chapter.courseId,
            })
          }
        />
      ))}
    </View>
  );
}

/** One chapter: its name, the way to buy it and its lecture cards. */
export function ChapterScreen({ route }: Props) {
  // The bought flag is the one the page was opened with; reloading the chapter lists does not
  // change it here.
  const chapter = route.params;

  useEffect(() => {
    const lectures = find(LectureController);
    // Two loads are needed: the chapter's lectures give the cards, the student's own give the ids
    // that mark single lectures as bought.
    letRun(
      () => lectures.loadChapterLectures(chapter.chapterId),
      () => lectures.loadStudentLectures(),
    );
    // This also runs when either id changes while the page stays open, and then still uses the
    // course id of the chapter being left.
    return () => {
      // Gone back or replaced: the course page under it gets fresh chapters and bought flags.
      const chapters = find(ChapterController);
      letRun(
        () => chapters.loadCourseChapters(chapter.courseId),
        () => chapters.loadStudentChapters(),
      );
    };
  }, [chapter.chapterId, chapter.courseId]);

  // Worked out at each drawing: the style sheet below is built once, when the module loads, and
  // would keep the mode of that moment.
  const veil = { backgroundColor: css(palette.darkMode ? DARK_VEIL : LIGHT_VEIL) };
  // The minimum height is set on the veil as well as on the page, so the veil fills the screen
  // even when there are few lectures. The buy button leaves 75 of the width free: on a screen 375
  // wide it is 300.
  return (
    <Page testID="page-Chapter" rtl scroll contentStyle={{ minHeight: screenHeight() }}>
      <View testID="chapter-veil" style={[styles.content, veil, { minHeight: screenHeight() }]}>
        <View style={styles.backRow}>
          <SurfaceBackButton />
        </View>
        <AppText testID="chapter-name" style={[styles.bold, styles.name]}>
          {shown(chapter.chapterName)}
        </AppText>
        {!chapter.bought && (
          <Pressable
            testID="buy-chapter"
            accessibilityRole="button"
            onPress={() => onBuyChapterTap(chapter)}
            style={[styles.button, { width: screenWidth() - 75 }]}
          >
            <AppText style={[styles.bold, styles.buttonText]}>شراء الفصل</AppText>
          </Pressable>
        )}
        <LectureBox chapter={chapter} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 12, paddingBottom: 30 },
  // The back button sits at the end of the row: the left in this right-to-left page.
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
  name: { fontSize: 22 },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 15,
    paddingVertical: 14,
    backgroundColor: css(ACCENT),
  },
  buttonText: { fontSize: 18, color: css(WHITE) },
  box: { borderRadius: 15, padding: 10, gap: 8 },
});
