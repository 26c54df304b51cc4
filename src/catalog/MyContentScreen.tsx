/*
 * Shows the student's bought courses and chapters, each list drawn by its own component that
 * observes its own controller, so a new chapter list does not redraw the courses. The page itself
 * only starts the loads when it is mounted and holds no data. Cards open the course or chapter
 * page directly as bought, since being in these lists is what makes an item bought.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { openPage } from '../core/navigation';
import { css, palette } from '../core/palette';
import { screenHeight, screenWidth } from '../core/screenSize';
import { letRun } from '../core/starts';
import { AppText, Page } from '../core/ui';
import type { ChapterModel, CourseModel } from '../models';
import { ChapterController } from './ChapterController';
import { CourseController } from './CourseController';
import { LectureController } from './LectureController';
import { openCourseOf } from './openers';
import { chapterWord, Chip, shown } from './parts';
import { CardPicture, cardPictureUrl } from './pictures';

/**
 * `as const` keeps 'hidden' as a literal type; widened to a plain string it would not fit the
 * style's `overflow`. One shared object also gives each card the same box at each drawing.
 */
const SQUARE_PICTURE = { width: 100, height: 100, borderRadius: 15, overflow: 'hidden' } as const;

/**
 * The `true` needs no look-up because the cards are made from `studentCourses` alone. Used for
 * another list, this card would open courses as bought that are not.
 */
function BoughtCourseCard(props: { course: CourseModel }) {
  const { course } = props;
  const bg = palette.backgroundColor;
  return (
    <Pressable
      testID="bought-course"
      accessibilityRole="button"
      onPress={() => openCourseOf(course, true)}
      style={[styles.card, styles.courseCard, { backgroundColor: css(palette.surfaceColor) }]}
    >
      <CardPicture url={cardPictureUrl('/images/courses/', course.image)} box={SQUARE_PICTURE} />
      <View style={styles.courseText}>
        <AppText testID="bought-course-name" style={[styles.bold, styles.centred, styles.cardName]}>
          {shown(course.name)}
        </AppText>
        <View style={styles.chips}>
          <Chip text={course.teacher_name} background={bg} mirrored />
          <Chip text={course.subject_name} background={bg} mirrored />
          <Chip text={course.student_class_name} background={bg} mirrored />
        </View>
      </View>
    </Pressable>
  );
}

function BoughtChapterCard(props: { chapter: ChapterModel }) {
  const { chapter } = props;
  const bg = palette.backgroundColor;
  // The chapter page gets the same five values as from the course page. There the course id comes
  // from the open course; here no course is open, so it is taken from the chapter's own
  // `course_id`.
  const open = () =>
    openPage('Chapter', {
      chapterId: chapter.id,
      chapterName: chapter.name,
      courseId: chapter.course_id,
      chapterCost: chapter.cost,
      bought: true,
    });
  return (
    <Pressable
      testID="bought-chapter"
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: css(palette.surfaceColor) }]}
    >
      <AppText testID="bought-chapter-name" style={[styles.bold, styles.centred, styles.chapterName]}>
        {shown(chapter.name)}
      </AppText>
      <View style={[styles.courseBox, { backgroundColor: css(bg) }]}>
        <AppText style={styles.bold}>{`تابع كورس : ${shown(chapter.course_name)}`}</AppText>
      </View>
      <View style={[styles.chips, styles.centredRow]}>
        <Chip text={chapter.teacher_name} background={bg} mirrored bold />
        <Chip text={chapter.subject_name} background={bg} mirrored bold />
      </View>
    </Pressable>
  );
}

function EmptyText(props: { text: string; testID: string }) {
  return (
    <AppText testID={props.testID} style={[styles.bold, styles.centred, styles.big]}>
      {props.text}
    </AppText>
  );
}

/**
 * Courses come from the controller and not through props, so the list can be replaced while the
 * tab is open without the page being drawn again.
 */
function BoughtCourses() {
  const courses = find(CourseController);
  // Has to stay above the early return: React needs the same hooks at each drawing, and an empty
  // list must be observed too, or the first courses to arrive would not replace the text.
  useObserve(courses);
  // An empty list is all that is tested, so the text also shows while the first load is still
  // running and nothing is held yet.
  if (courses.studentCourses.length === 0)
    return <EmptyText testID="no-courses" text="لم تشتري اي كورسات حتي الان" />;
  return (
    <View style={styles.list}>
      {courses.studentCourses.map((course, index) => (
        <BoughtCourseCard key={index} course={course} />
      ))}
    </View>
  );
}

function BoughtChapters() {
  const chapters = find(ChapterController);
  useObserve(chapters);
  // With no chapters the heading is left out along with the list, unlike the courses, whose
  // heading is drawn by the page and stays above the empty text.
  if (chapters.studentChapters.length === 0)
    return <EmptyText testID="no-chapters" text="لم تشتري اي فصول حتي الان" />;
  // Chosen at each drawing of the list, from the class id held at that moment.
  const heading = chapterWord(find(StudentProfileController).studentClassId);
  // The heading sits inside the first chapter's wrapper, so it stands directly above that card
  // without the list's gap of 12. Keys are positions: after a reload a card is reused for whatever
  // chapter now stands at its place.
  return (
    <View style={styles.list}>
      {chapters.studentChapters.map((chapter, index) => (
        <View key={index}>
          {index === 0 && (
            <AppText testID="chapters-heading" style={[styles.bold, styles.big, styles.heading]}>
              {heading}
            </AppText>
          )}
          <BoughtChapterCard chapter={chapter} />
        </View>
      ))}
    </View>
  );
}

/** The second tab: what the student has bought. */
export function MyContentScreen() {
  // Runs once per mount, with no delay, unlike the home tab. The lectures are not drawn on this
  // page; their load only refreshes the list held by LectureController.
  useEffect(() => {
    letRun(
      () => find(CourseController).loadStudentCourses(),
      () => find(ChapterController).loadStudentChapters(),
      () => find(LectureController).loadStudentLectures(),
    );
  }, []);

  // The minimum height and width let the page fill the screen even when both lists are empty. The
  // bottom padding is set after `styles.content` and so wins over its padding of 12: on a screen
  // 800 high it is 100.
  return (
    <Page
      testID="tab-my-content"
      rtl
      scroll
      contentStyle={[
        styles.content,
        { minHeight: screenHeight(), minWidth: screenWidth(), paddingBottom: screenHeight() / 8 },
      ]}
    >
      <AppText style={[styles.bold, styles.centred, styles.big]}>المحتوي الخاص بك</AppText>
      <AppText style={[styles.bold, styles.big, styles.heading]}>الكورسات</AppText>
      <BoughtCourses />
      <BoughtChapters />
    </Page>
  );
}

/**
 * Colours taken from the palette are missing here on purpose of timing: this sheet is built once
 * at loading, while the cards read the palette each time they are drawn.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 12 },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  big: { fontSize: 28 },
  heading: { textAlign: 'right', marginBottom: 6 },
  list: { gap: 12 },
  card: { borderRadius: 15, padding: 10, gap: 8 },
  courseCard: { flexDirection: 'row', alignItems: 'center' },
  courseText: { flex: 1, gap: 8 },
  cardName: { fontSize: 18 },
  chapterName: { fontSize: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  centredRow: { justifyContent: 'center' },
  courseBox: { borderRadius: 12, padding: 8 },
});
