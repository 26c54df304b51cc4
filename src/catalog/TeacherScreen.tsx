/*
 * Shows one teacher's page: picture, name, chips for school years and subjects, and two tabs with
 * the teacher's courses and exams. Opening the page starts all its loads at once, and each tab
 * observes the controller that holds its list. A tap on a card looks the item up in the student's
 * own lists to settle what opens next, so the page loads those lists beside the teacher's.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { Icon } from '../core/icons';
import { JsonValue, textForm } from '../core/json';
import { openDialog, openPage } from '../core/navigation';
import { ACCENT, css, palette } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenHeight } from '../core/screenSize';
import { settings } from '../core/settings';
import { letRun, useOnOpen } from '../core/starts';
import { AppText, BackButton, Page } from '../core/ui';
import { instructionsArgs } from '../exams/examArgs';
import { ExamController } from '../exams/ExamController';
import type { CourseModel, ExamModel, StudentExamModel } from '../models';
import { CourseController } from './CourseController';

type Args = RootParams['Teacher'];

/**
 * A fixed colour and not one of the palette's, so the white price text has the same ground under
 * it whichever palette colours are in use.
 */
const PRICE_CHIP = 0xff343434;
/**
 * Used by the card and by the page it opens, so both ask for the same picture address.
 */
const courseImageUrl = (course: CourseModel) =>
  `${settings.apiBaseUrl}/images/courses/${textForm(course.image)}`;

/**
 * Opens a course with all that its page needs passed as arguments. The teacher's name comes from
 * the caller, while the other details come from the course itself.
 */
export function openTeacherCourse(course: CourseModel, fullName: string): void {
  // Ids are compared by their text form. The student's list is read at the tap, so the flag tells
  // what that list held at that moment, and an empty list gives false.
  const bought = find(CourseController).studentCourses.some(
    (owned) => textForm(owned.id) === textForm(course.id),
  );
  openPage('Course', {
    pictureUrl: courseImageUrl(course),
    courseId: course.id,
    name: course.name,
    className: course.student_class_name,
    subjectName: course.subject_name,
    cost: course.cost,
    teacherName: fullName,
    bought,
  });
}

/** A result with a status other than 0 or a degree above 0 marks an exam as already taken. */
export function alreadyTaken(result: StudentExamModel | undefined): boolean {
  // No result, or a result without its pivot, counts as not taken. A missing status decides
  // nothing and a missing degree counts as 0. Status 0 with degree 0 gives false, status 0 with
  // degree 7 gives true, and status 1 gives true whatever the degree. The strict comparison with
  // 0n relies on the status being a bigint, since a plain number 0 would differ from it.
  const pivot = result?.pivot;
  if (pivot === undefined) return false;
  return (pivot.status !== undefined && pivot.status !== 0n) || (pivot.degree ?? 0n) > 0n;
}

/**
 * A tap has three ends, tried in this order: an exam missing from the student's list goes to the
 * buying page, an owned one already taken shows a notice, and an owned one not yet taken goes to
 * its instructions.
 */
export function openMonthExam(exam: ExamModel): void {
  const id = textForm(exam.id);
  // The student's own entry is needed, not just its presence, because it carries the result that
  // alreadyTaken reads. The exam from the teacher's list is used for the title, the cost and the
  // instructions.
  const owned = find(ExamController).studentMonthExams.find((item) => textForm(item.id) === id);
  if (owned === undefined) {
    openPage('BuyExam', { title: exam.title, cost: exam.cost, examId: exam.id });
    return;
  }
  if (alreadyTaken(owned)) {
    openDialog({
      title: 'تنبيه',
      titleStyle: { fontWeight: 'bold' },
      // Given as a function, so the text is built when the dialog calls for it and not at the tap.
      content: () => (
        <AppText testID="taken-text" style={[styles.dialogText, { color: '#000' }]}>
          لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان
        </AppText>
      ),
    });
    return;
  }
  openPage('ExamInstructions', instructionsArgs(exam));
}

/**
 * One row that scrolls sideways, so a long list of years or subjects adds no height to the page.
 * Keys and test ids are positions, so two equal values can stand side by side without clashing.
 */
function Chips(props: { items: readonly JsonValue[]; testID: string }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {props.items.map((item, index) => (
        <View
          key={index}
          testID={`${props.testID}-${index}`}
          style={[styles.chip, { backgroundColor: css(palette.surfaceColor) }]}
        >
          <Icon code={0xe360} size={16} color={palette.foregroundColor} />
          <AppText>{textForm(item)}</AppText>
        </View>
      ))}
    </ScrollView>
  );
}

function CourseCard(props: { course: CourseModel; index: number; fullName: string }) {
  const { course } = props;
  // The cost is compared as text, so only one that reads exactly 0 is called free; a cost of 150
  // is written after the price label.
  const price = textForm(course.cost) === '0' ? 'كورس مجاني' : `سعر الكورس : ${textForm(course.cost)}`;
  return (
    <Pressable
      testID={`teacher-course-${props.index}`}
      onPress={() => openTeacherCourse(course, props.fullName)}
      style={[styles.card, { backgroundColor: css(palette.backgroundColor) }]}
    >
      <View style={styles.cardStart}>
        <Image source={{ uri: courseImageUrl(course) }} style={styles.cardPicture} />
      </View>
      <View style={styles.cardEnd}>
        <AppText style={styles.cardTitle}>{textForm(course.name)}</AppText>
        <View style={[styles.price, { backgroundColor: css(PRICE_CHIP) }]}>
          <AppText style={styles.priceText}>{price}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Laid out like a course card, with an icon in place of the picture. The cost is written as it
 * stands, so an exam that costs 0 shows the number and not the wording for a free course.
 */
function MonthExamCard(props: { exam: ExamModel; index: number }) {
  const { exam } = props;
  return (
    <Pressable
      testID={`month-exam-${props.index}`}
      onPress={() => openMonthExam(exam)}
      style={[styles.card, { backgroundColor: css(palette.backgroundColor) }]}
    >
      <View style={styles.cardStart}>
        <Icon code={0xf0547} size={56} color={palette.foregroundColor} />
      </View>
      <View style={styles.cardEnd}>
        <AppText style={styles.cardTitle}>{textForm(exam.title)}</AppText>
        <View style={[styles.price, { backgroundColor: css(PRICE_CHIP) }]}>
          <Icon code={0xe360} size={16} color={palette.foregroundColor} />
          <AppText style={styles.priceText}>{`سعر الامتحان : ${textForm(exam.cost)}`}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Fills the fixed height the page sets aside and scrolls inside it. The page scrolls up and down
 * as well, and Android needs nestedScrollEnabled to let the inner list take the drag.
 */
function TabBox(props: { heading: string; children: React.ReactNode }) {
  return (
    <View style={[styles.tabBox, { backgroundColor: css(palette.surfaceColor) }]}>
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.tabContent}>
        <AppText style={styles.heading}>{props.heading}</AppText>
        {props.children}
      </ScrollView>
    </View>
  );
}

/**
 * Observes the controller here and not in the page, so a new course list redraws this tab without
 * redrawing the picture, chips and tab bar through the page.
 */
function TeacherCourseList(props: { fullName: string }) {
  const courses = find(CourseController);
  useObserve(courses);
  return (
    <TabBox heading="الكورسات">
      {courses.teacherCourses.map((course, index) => (
        <CourseCard key={index} course={course} index={index} fullName={props.fullName} />
      ))}
    </TabBox>
  );
}

/**
 * Observes the exam controller alone, so exam answers redraw nothing of the course tab.
 */
function MonthExamList() {
  const exams = find(ExamController);
  useObserve(exams);
  return (
    <TabBox heading="الامتحانات الشاملة">
      {exams.monthExams.map((exam, index) => (
        <MonthExamCard key={index} exam={exam} index={index} />
      ))}
    </TabBox>
  );
}

/**
 * The teacher's courses and exams fill the two tabs, while the student's courses and month exams
 * are what a tap on a card is checked against. They are handed over as functions, so letRun is the
 * one that starts them.
 */
function startTeacherLoads(teacherId: string): void {
  const courses = find(CourseController);
  const exams = find(ExamController);
  letRun(
    () => courses.loadTeacherCourses(teacherId),
    () => courses.loadStudentCourses(),
    () => exams.loadMonthExams(teacherId),
    () => exams.loadStudentExams(),
    () => exams.loadStudentMonthExams(teacherId),
  );
}

/**
 * The position of a label is the tab's number in the state below. Number 0 draws the courses and
 * the other one the exams, so reordering the labels means changing that choice too.
 */
const TABS = ['الكورسات', 'الامتحانات الشاملة'] as const;

export function TeacherScreen({ route }: StackScreenProps<RootParams, 'Teacher'>) {
  const args: Args = route.params;
  // The loads belong to the page and not to the tabs. Only the chosen tab's list is mounted, and
  // going back to a tab mounts it again with what its controller already holds, without another
  // request.
  useOnOpen(() => startTeacherLoads(args.teacherId));
  const [tab, setTab] = useState(0);
  return (
    <Page testID="page-Teacher" rtl scroll contentStyle={[styles.content, { minHeight: screenHeight() }]}>
      <View>
        <Image testID="teacher-picture" source={{ uri: args.pictureUrl }} style={styles.picture} />
        <BackButton
          style={[styles.back, { backgroundColor: css(palette.surfaceColor) }]}
          color={ACCENT}
          mirrored={false}
        />
      </View>
      <AppText style={styles.name}>{args.fullName}</AppText>
      <Chips items={args.schoolYears} testID="teacher-year" />
      <Chips items={args.subjects} testID="teacher-subject" />
      <View style={styles.tabs}>
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            testID={`teacher-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index)}
            style={[styles.tab, tab === index && { borderBottomColor: css(ACCENT) }]}
          >
            <AppText style={styles.tabLabel}>{label}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={{ height: screenHeight() / 2 }}>
        {tab === 0 ? <TeacherCourseList fullName={args.fullName} /> : <MonthExamList />}
      </View>
    </Page>
  );
}

/**
 * Each tab has its bottom border in both states, so choosing one moves no label. In a card, flex 4
 * and 12 give the picture a quarter and the text three quarters of the width left after padding
 * and gap.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 10 },
  picture: { width: '100%', height: 200, borderRadius: 16 },
  // The end of a right-to-left row; `end` would be read as the right on the web.
  back: { position: 'absolute', top: 8, left: 8, borderRadius: 10, padding: 6 },
  name: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  tabs: { flexDirection: 'row', backgroundColor: css(ACCENT), borderRadius: 12 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabLabel: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  tabBox: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  tabContent: { padding: 10, gap: 10 },
  heading: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 14, padding: 8, gap: 8 },
  cardStart: { flex: 4, alignItems: 'center' },
  cardPicture: { width: 80, height: 80, borderRadius: 12 },
  cardEnd: { flex: 12, alignItems: 'center', gap: 8 },
  cardTitle: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  price: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  priceText: { color: '#fff' },
  dialogText: { textAlign: 'center', fontSize: 16, padding: 8, direction: 'rtl' },
});
