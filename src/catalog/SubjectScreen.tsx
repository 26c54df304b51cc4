/*
 * Draws one department's page as a single list: a heading, the courses two to a row, a second
 * heading, then the teachers two to a row. Opening the page, or giving it another subject id,
 * starts both loads, and the two controllers keep the answers. The page observes both controllers
 * and builds its rows afresh from their current lists at each drawing, so it keeps no copy of its
 * own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { css, palette } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenHeight, screenWidth } from '../core/screenSize';
import { letRun } from '../core/starts';
import { AppText } from '../core/ui';
import type { CourseModel, TeacherModel } from '../models';
import { CourseCard, TeacherCard } from './cards';
import { CourseController } from './CourseController';
import { idsOf, openCourseOf, teacherFullName } from './openers';
import { shown, SurfaceBackButton } from './parts';
import { TeacherController } from './TeacherController';

type Props = StackScreenProps<RootParams, 'Subject'>;

/**
 * Both numbers are used twice, in the styles and in the cell width worked out below, so the two
 * cells of a row fit only while both places read these constants.
 */
const PADDING = 12;
const GAP = 10;

/**
 * The kind picks the row's component, its height ratio and the start of its key.
 */
type Entry =
  | { kind: 'heading'; text: string }
  | { kind: 'courses'; items: CourseModel[] }
  | { kind: 'teachers'; items: TeacherModel[] };

/**
 * Keeps the order and cuts it into rows of two: five items give rows of 2, 2 and 1, and an empty
 * list gives no rows.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * The page scrolls as a whole, and its two grids are rows of that one list, so only the rows
 * near the screen are drawn.
 */
function entries(courses: readonly CourseModel[], teachers: readonly TeacherModel[]): Entry[] {
  // The headings stay even when a grid is empty: 3 courses and no teachers give a heading, two
  // course rows and a heading, four entries in all.
  return [
    { kind: 'heading', text: 'الكورسات' },
    ...pairs(courses).map((items): Entry => ({ kind: 'courses', items })),
    { kind: 'heading', text: 'المحاضرين' },
    ...pairs(teachers).map((items): Entry => ({ kind: 'teachers', items })),
  ];
}

/** One department: its courses for the student's school year and its teachers. */
export function SubjectScreen({ route }: Props) {
  const { subjectId, subjectName } = route.params;
  const courses = find(CourseController);
  const teachers = find(TeacherController);
  useObserve(courses);
  useObserve(teachers);

  // Tied to the id alone, so the redraw that follows an answer doesn't ask again.
  useEffect(() => {
    letRun(
      () => find(TeacherController).loadSubjectTeachers(subjectId),
      () => find(CourseController).loadSubjectCourses(subjectId),
    );
  }, [subjectId]);

  // Collected at each drawing; a tap uses the ids of the drawing it was made on.
  const boughtIds = idsOf(courses.studentCourses);
  // Two cells, the gap between them and the padding on both sides fill the screen: at a width of
  // 360 a cell is (360 - 24 - 10) / 2 = 163.
  const cellWidth = (screenWidth() - 2 * PADDING - GAP) / 2;

  const renderEntry = ({ item }: { item: Entry }) => {
    if (item.kind === 'heading') return <AppText style={[styles.bold, styles.heading]}>{item.text}</AppText>;
    // The ratio is width to height: a cell 163 wide is about 272 high for a course and 181 for a
    // teacher. The width is set on each cell too, so a lone last card stays half a row wide.
    const height = cellWidth / (item.kind === 'courses' ? 0.6 : 0.9);
    return (
      <View style={styles.row}>
        {item.kind === 'courses'
          ? item.items.map((course, index) => (
              <View key={index} style={{ width: cellWidth, height }}>
                <CourseCard
                  course={course}
                  onPress={() => openCourseOf(course, boughtIds.includes(course.id))}
                />
              </View>
            ))
          : item.items.map((teacher, index) => (
              <View key={index} style={{ width: cellWidth, height }}>
                <TeacherCard teacher={teacher} caption={teacherFullName(teacher)} />
              </View>
            ))}
      </View>
    );
  };

  const header = (
    <View>
      <View style={styles.backRow}>
        <SurfaceBackButton mirrored />
      </View>
      <AppText testID="subject-title" style={[styles.bold, styles.title]}>
        {`قسم : ${shown(subjectName)}`}
      </AppText>
    </View>
  );

  // A key joins the kind to the place in the whole list. With 3 courses the first teacher row is
  // teachers-4, and with 5 it becomes teachers-5, so a key names a position and not a particular
  // teacher.
  return (
    <FlatList
      testID="page-Subject"
      data={entries(courses.subjectCourses, teachers.subjectTeachers)}
      keyExtractor={(item, index) => `${item.kind}-${index}`}
      renderItem={renderEntry}
      ListHeaderComponent={header}
      initialNumToRender={6}
      windowSize={5}
      style={[styles.page, { backgroundColor: css(palette.backgroundColor) }]}
      contentContainerStyle={[
        styles.content,
        { minHeight: screenHeight(), paddingBottom: screenHeight() / 8 },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  content: { padding: PADDING, gap: GAP },
  // The back button sits at the left end of its row.
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
  title: { fontSize: 24, textAlign: 'right', marginVertical: 8 },
  heading: { fontSize: 18, textAlign: 'right', marginTop: 6 },
  row: { flexDirection: 'row', gap: GAP },
});
