/*
 * Shows one course from the values its route was opened with, and leads from it to a chapter page
 * or to the purchase page. Opening it starts the loads of the course's chapters and of the
 * student's bought chapters; both lists live in ChapterController, and the chapter box draws from
 * there, not from the answers. A tap on a tile compares the two lists to tell the chapter page
 * whether the chapter is bought. Leaving the page starts the loads of the course lists held by
 * CourseController.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { Icon } from '../core/icons';
import { textForm } from '../core/json';
import { openPage, replacePage } from '../core/navigation';
import { ACCENT, css, palette } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenHeight, screenWidth } from '../core/screenSize';
import { letRun } from '../core/starts';
import { AppText, Page } from '../core/ui';
import type { ChapterModel } from '../models';
import { ChapterController } from './ChapterController';
import { CourseController } from './CourseController';
import { chapterWord, Chip, ListHeading, shown, SurfaceBackButton } from './parts';

type Props = StackScreenProps<RootParams, 'Course'>;
type CourseValues = RootParams['Course'];

/** The chapter's page, bought when the course is or when the chapter is among the bought ones. */
function openChapter(
  course: CourseValues,
  chapter: ChapterModel,
  boughtIds: readonly (bigint | undefined)[],
) {
  // A bought course settles it for each of its chapters; otherwise the ids decide. `includes`
  // compares bigints by value, so 7n from the course's list matches 7n from the student's list
  // although they came in different answers.
  const bought = course.bought || boughtIds.includes(chapter.id);
  openPage('Chapter', {
    chapterId: chapter.id,
    chapterName: chapter.name,
    chapterCost: chapter.cost,
    courseId: course.courseId,
    bought,
  });
}

/**
 * Replaces this page instead of stacking on it, so going back from the purchase does not return to
 * a page still holding `bought: false`. The replaced page unmounts, which also runs its reload on
 * leaving. The values are picked by name, which leaves `bought` out of the purchase page's
 * parameters.
 */
function onSubscribeTap(course: CourseValues) {
  const { pictureUrl, courseId, name, className, subjectName, cost, teacherName } = course;
  replacePage('BuyCourse', { pictureUrl, courseId, name, className, subjectName, cost, teacherName });
}

/**
 * The background colour is read from the palette at each drawing. In the style sheet below, which
 * is built once when the module loads, it would stay at the colour of that moment.
 */
function ChapterTile(props: { chapter: ChapterModel; onPress: () => void }) {
  const fg = palette.foregroundColor;
  return (
    <Pressable
      testID="chapter-tile"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { backgroundColor: css(palette.backgroundColor) }]}
    >
      <AppText testID="chapter-name" style={[styles.bold, styles.tileName]}>
        {shown(props.chapter.name)}
      </AppText>
      <Icon code={0xe79a} color={fg} />
    </Pressable>
  );
}

/** The chapters of the course, redrawn whenever the chapter lists change. */
function ChapterBox(props: { course: CourseValues }) {
  const chapters = find(ChapterController);
  // Without this the box would keep the lists it was first drawn with: the loads started by the
  // page put their results in the controller and hand nothing to this component.
  useObserve(chapters);
  // Collected at each drawing; a tap uses the ids of the drawing it was made on.
  const boughtIds = chapters.studentChapters.map((chapter) => chapter.id);
  // The profile controller is only read here, not observed, so a change of class id reaches the
  // heading at the box's next drawing.
  const heading = chapterWord(find(StudentProfileController).studentClassId);
  // Tiles are keyed by position because a chapter's id may be undefined. A new list therefore
  // reuses the tile at each position with another chapter's values, and a tile must keep no state
  // of its own.
  return (
    <View testID="chapter-box" style={[styles.box, { backgroundColor: css(palette.surfaceColor) }]}>
      <FlatList
        data={chapters.courseChapters}
        nestedScrollEnabled
        keyExtractor={(_chapter, index) => String(index)}
        ListHeaderComponent={<ListHeading testID="chapter-heading" text={heading} />}
        renderItem={({ item }) => (
          <ChapterTile chapter={item} onPress={() => openChapter(props.course, item, boughtIds)} />
        )}
        contentContainerStyle={styles.boxContent}
      />
    </View>
  );
}

/** One course: picture, name and price, teacher, subject and year, its chapters and the way to buy it. */
export function CourseScreen({ route }: Props) {
  // These values are fixed when the page is opened. A reload of the course lists does not alter
  // `bought` here; only a fresh opening does.
  const course = route.params;

  useEffect(() => {
    const chapters = find(ChapterController);
    // Both lists are needed: the first gives the tiles, the second the ids that decide `bought`
    // for a tap. Until the second one is in, a tap works with the ids held from before.
    letRun(
      () => chapters.loadCourseChapters(course.courseId),
      () => chapters.loadStudentChapters(),
    );
    return () => {
      // Whether it went back or was replaced, the pages under it get fresh lists and bought flags.
      const courses = find(CourseController);
      letRun(
        () => courses.loadClassCourses(),
        () => courses.loadStudentCourses(),
      );
    };
  }, [course.courseId]);

  // The chapter box has a fixed height of 450 inside this scrolling page, so its list needs
  // `nestedScrollEnabled` to scroll by itself on Android. The subscribe button is 75 narrower than
  // the screen: 325 on a screen 400 wide.
  return (
    <Page testID="page-Course" rtl scroll contentStyle={[styles.content, { minHeight: screenHeight() }]}>
      <View>
        <Image testID="course-picture" source={{ uri: course.pictureUrl }} style={styles.picture} />
        <View style={styles.overPicture}>
          <SurfaceBackButton />
        </View>
      </View>
      <AppText testID="course-name" style={[styles.bold, styles.name]}>
        {shown(course.name)}
      </AppText>
      <AppText testID="course-price" style={[styles.bold, styles.price]}>
        {`${textForm(course.cost)} جنيه `}
      </AppText>
      <View style={styles.chips}>
        <Chip testID="course-teacher" text={course.teacherName} background={palette.surfaceColor} />
      </View>
      <View style={styles.chips}>
        <Chip testID="course-subject" text={course.subjectName} background={palette.surfaceColor} />
        <Chip testID="course-class" text={course.className} background={palette.surfaceColor} />
      </View>
      <ChapterBox course={course} />
      {!course.bought && (
        <Pressable
          testID="subscribe-course"
          accessibilityRole="button"
          onPress={() => onSubscribeTap(course)}
          style={[styles.button, { width: screenWidth() - 75 }]}
        >
          <AppText style={[styles.bold, styles.buttonText]}>اشتراك في الكورس</AppText>
        </Pressable>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { padding: 12, gap: 10, paddingBottom: 30 },
  picture: { width: '100%', height: 200, borderRadius: 15 },
  // At the end of the row: the left edge in this right-to-left page.
  overPicture: { position: 'absolute', top: 8, left: 8 },
  bold: { fontWeight: 'bold' },
  name: { fontSize: 22 },
  price: { fontSize: 18, color: css(ACCENT) },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  box: { height: 450, borderRadius: 15, overflow: 'hidden' },
  boxContent: { padding: 10, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    padding: 14,
    gap: 8,
  },
  tileName: { fontSize: 16, flexShrink: 1 },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    borderRadius: 15,
    paddingVertical: 14,
    backgroundColor: css(ACCENT),
    marginTop: 6,
  },
  buttonText: { fontSize: 18 },
});
