/*
 * Draws the first tab and, one second after it is mounted, starts the reload of its lists. The
 * subjects, teachers and courses are held by three controllers; each strip gets a hook that reads
 * its own list and takes a new one only when the items differ. Below that, each cell is memoised
 * on the fields of its model, so one changed item redraws one cell. Both levels rely on
 * `sameFields`, because each answer is read into new objects that are never identical to the old
 * ones.
 */
import { memo, useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObservedField } from '../core/Controller';
import { ACCENT, css, palette, WHITE } from '../core/palette';
import { reloadHomeLists } from '../core/reloads';
import { screenHeight } from '../core/screenSize';
import { AppText, Page } from '../core/ui';
import type { CourseModel, SubjectModel, TeacherModel } from '../models';
import { CourseController } from './CourseController';
import { Gradient } from './Gradient';
import { CourseCard, teacherCaption, TeacherCard } from './cards';
import { idsOf, openCourseOf, openSubjectOf } from './openers';
import { shown } from './parts';
import { pictureUrl } from './pictures';
import { Strip } from './Strip';
import { SubjectController } from './SubjectController';
import { TeacherController } from './TeacherController';

export const HOME_LOADS_DELAY_MS = 1000;
const LOGO = require('../../assets/images/logo.png') as number;
const VEIL = 0xbd000000;

/**
 * The strips' heights. The teacher and course values serve as cell widths too, which makes those
 * cells square, while a subject cell is 200 wide and 150 high. The tests compute cell positions
 * from the course value.
 */
export const SUBJECT_STRIP = 150;
export const TEACHER_STRIP = 200;
export const COURSE_STRIP = 270;

/**
 * Primitives, bigints included, are equal by value under `===`, but two arrays read from two
 * answers never are, so arrays are compared element by element. This goes one level deep: an
 * object inside a field or an array counts as equal only if it is the same object.
 */
const sameValue = (a: unknown, b: unknown): boolean =>
  a === b ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((element: unknown, i) => element === b[i]));

/** Two models read from answers with the same fields, so a reload of the same list redraws no cell. */
function sameFields<T extends object>(a: T, b: T): boolean {
  // Only the keys of `a` are visited, so the key counts are compared as well; otherwise a field
  // that only `b` has would go unnoticed.
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => sameValue(a[key], b[key]));
}

/**
 * A subject without an image gets no source at all, so no address is built from a missing name;
 * the veil and the subject's name are drawn all the same.
 */
function SubjectTileView(props: { subject: SubjectModel }) {
  const { subject } = props;
  return (
    <Pressable
      testID="subject-tile"
      accessibilityRole="button"
      onPress={() => openSubjectOf(subject)}
      style={styles.fill}
    >
      <ImageBackground
        source={
          subject.image === undefined ? undefined : { uri: pictureUrl('/images/subjects/', subject.image) }
        }
        style={styles.tile}
        imageStyle={styles.tileImage}
      >
        <View style={[styles.veil, { backgroundColor: css(VEIL) }]}>
          <AppText testID="subject-name" style={styles.tileName}>
            {shown(subject.name)}
          </AppText>
        </View>
      </ImageBackground>
    </Pressable>
  );
}
/**
 * The comparison looks at `subject` alone. A prop added to the tile has to be added here too, or a
 * change in it would not redraw the tile.
 */
const SubjectTile = memo(SubjectTileView, (a, b) => sameFields(a.subject, b.subject));

// Drawn once per module, not per redraw, so the strips see the same cell drawing each time.
const subjectCell = (subject: SubjectModel) => <SubjectTile subject={subject} />;
/**
 * The caption is made inside the memoised card, from the teacher alone, so comparing the teacher's
 * fields covers it as well.
 */
const TeacherStripCard = memo(
  function TeacherStripCard(props: { teacher: TeacherModel }) {
    return <TeacherCard teacher={props.teacher} caption={teacherCaption(props.teacher)} />;
  },
  (a, b) => sameFields(a.teacher, b.teacher),
);
const teacherCell = (teacher: TeacherModel) => <TeacherStripCard teacher={teacher} />;

// The bought ids are read at the tap: the card shows nothing of them.
function openFromStrip(course: CourseModel): void {
  // Reading the controller here keeps the bought list out of the card's props: a reload of it
  // redraws no card, and the next tap still uses the new ids.
  const boughtIds = idsOf(find(CourseController).studentCourses);
  openCourseOf(course, boughtIds.includes(course.id));
}

/**
 * After a skipped redraw the tap handler still holds the course of the earlier drawing. That does
 * no harm, because the redraw is skipped only when the fields of both are equal.
 */
const CourseStripCard = memo(
  function CourseStripCard(props: { course: CourseModel }) {
    const { course } = props;
    return <CourseCard course={course} onPress={() => openFromStrip(course)} />;
  },
  (a, b) => sameFields(a.course, b.course),
);
const courseCell = (course: CourseModel) => <CourseStripCard course={course} />;

// Each strip redraws when its own list is replaced by one with other items, not when its controller
// loads another list (the bought courses, a teacher's or a subject's courses): each opening of the
// tab reloads lists that have mostly not changed.
const sameItems = <T extends object>(drawn: readonly T[], next: readonly T[]): boolean =>
  drawn.length === next.length && drawn.every((item, index) => sameFields(item, next[index]));
/**
 * The readers stand outside the hooks, so `useObservedField` is given the same function at each
 * drawing instead of a new one.
 */
const readClassSubjects = (controller: SubjectController) => controller.classSubjects;
/**
 * This is handed to the strip as a prop and called there, so the strip subscribes and not the
 * whole screen. As a hook passed by prop, it must stay the same function for as long as the strip
 * is mounted.
 */
const useClassSubjects = () => useObservedField(find(SubjectController), readClassSubjects, sameItems);
const readClassTeachers = (controller: TeacherController) => controller.classTeachers;
const useClassTeachers = () => useObservedField(find(TeacherController), readClassTeachers, sameItems);
const readClassCourses = (controller: CourseController) => controller.classCourses;
const useClassCourses = () => useObservedField(find(CourseController), readClassCourses, sameItems);

function SubjectStrip() {
  return (
    <Strip
      testID="subject-strip"
      useItems={useClassSubjects}
      cellWidth={200}
      height={SUBJECT_STRIP}
      renderItem={subjectCell}
    />
  );
}

function TeacherStrip() {
  return (
    <Strip
      testID="teacher-strip"
      useItems={useClassTeachers}
      cellWidth={TEACHER_STRIP}
      height={TEACHER_STRIP}
      renderItem={teacherCell}
    />
  );
}

function CourseStrip() {
  return (
    <Strip
      testID="course-strip"
      useItems={useClassCourses}
      cellWidth={COURSE_STRIP}
      height={COURSE_STRIP}
      renderItem={courseCell}
    />
  );
}

function Title(props: { text: string }) {
  return <AppText style={[styles.bold, styles.title]}>{props.text}</AppText>;
}

/** The first tab: the school year's departments, teachers and courses. */
export function HomeScreen() {
  // The empty dependency list gives one timer per mount: redraws start no further loads, while
  // coming back to the tab mounts the screen anew and waits the full delay again. Until the
  // answers are in, the strips show what the controllers already hold.
  useEffect(() => {
    // Not cleared when the tab closes: the loads run to their end whatever the student does.
    setTimeout(reloadHomeLists, HOME_LOADS_DELAY_MS);
  }, []);

  const fg = palette.foregroundColor;
  // The bottom padding grows with the screen, an eighth of its height: 100 on a screen 800 high.
  return (
    <Page
      testID="tab-home"
      rtl
      scroll
      contentStyle={{ minHeight: screenHeight(), paddingBottom: screenHeight() / 8 }}
    >
      <Gradient
        from={palette.surfaceColor}
        to={palette.backgroundColor}
        towards="to right"
        style={styles.header}
      >
        <AppText style={[styles.bold, styles.headerText, { color: css(fg) }]}>
          تعلم مع معلمك المفضل في الوقت الذي تريد
        </AppText>
      </Gradient>
      <Gradient
        from={palette.surfaceColor}
        to={palette.backgroundColor}
        towards="to bottom right"
        style={styles.product}
      >
        <View style={styles.half}>
          <AppText style={[styles.bold, styles.productLine]}>ابلكيشن</AppText>
          <AppText style={[styles.bold, styles.productName]}>Zerav Vantrel</AppText>
          <AppText style={[styles.bold, styles.productLine]}>التعليمي</AppText>
        </View>
        <View style={styles.half}>
          <View style={[styles.logoBox, { backgroundColor: css(palette.backgroundColor) }]}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </View>
        </View>
      </Gradient>
      <Title text="الاقسام" />
      <SubjectStrip />
      <Title text="المحاضرين" />
      <TeacherStrip />
      <Title text="الكورسات" />
      <CourseStrip />
    </Page>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  header: {
    paddingTop: 24,
    paddingBottom: 20,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  headerText: { fontSize: 18, textAlign: 'center' },
  product: { flexDirection: 'row', margin: 12, borderRadius: 20, padding: 12, minHeight: 150 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  productLine: { fontSize: 19, textAlign: 'center' },
  productName: { fontSize: 28, textAlign: 'center', color: css(ACCENT) },
  logoBox: { borderRadius: 20, padding: 10 },
  logo: { width: 110, height: 110 },
  title: { fontSize: 18, textAlign: 'right', marginHorizontal: 14, marginTop: 14, marginBottom: 8 },
  fill: { flex: 1 },
  tile: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  tileImage: { borderRadius: 15 },
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 8 },
  tileName: { color: css(WHITE), fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
