/*
 * Lists the student's exams with their degrees, or a picture and a hint when there are none.
 * Opening the page starts the load on the controller; the page observes that controller, and so
 * can draw again with the new list once the load fills it.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { textForm } from '../core/json';
import { ACCENT, css, palette } from '../core/palette';
import { letRun, useOnOpen } from '../core/starts';
import { AppText, Page } from '../core/ui';
import { BackBar } from './examParts';
import { ExamController } from './ExamController';

/**
 * Metro turns a required image into a numeric asset id, hence the cast to a number.
 */
const NO_CONTENT = require('../../assets/images/no-content.png') as number;

export function ExamGradesScreen() {
  // The initialiser runs on the first render only, so the page keeps one controller for as long as
  // it is mounted.
  const [controller] = useState(() => find(ExamController));
  useOnOpen(() => letRun(() => controller.loadStudentExams()));
  useObserve(controller);
  // Read again on each render, because a load replaces the array. An empty array means either no
  // exams or no answer yet, so the empty picture also shows while a first load runs.
  const exams = controller.studentExams;
  return (
    <Page testID="page-Grades" rtl scroll contentStyle={styles.content}>
      <View style={[styles.titleBox, { backgroundColor: css(palette.surfaceColor) }]}>
        <AppText style={styles.title}>درجات الامتحانات</AppText>
      </View>
      {exams.length > 0 ? (
        <View style={styles.list}>
          {exams.map((exam, index) => (
            <View
              key={index}
              testID={`grade-${index}`}
              style={[styles.row, { backgroundColor: css(ACCENT) }]}
            >
              <AppText style={styles.white}>{`اسم الامتحان : ${textForm(exam.title)}`}</AppText>
              <View style={[styles.pill, { backgroundColor: css(ACCENT) }]}>
                <AppText style={styles.white}>
                  {`درجة الامتحان : ${textForm(exam.student_degree)} / ${textForm(exam.pivot?.degree)}`}
                </AppText>
              </View>
            </View>
          ))}
        </View>
      ) : (
        <View testID="grades-empty" style={styles.empty}>
          <Image source={NO_CONTENT} style={styles.picture} resizeMode="contain" />
          <AppText style={styles.emptyText}>
            لا يوجد لديك اي امتحانات تم حلها , قم بحل امتحانات وسيتم تسجيل درجاتك
          </AppText>
        </View>
      )}
      <BackBar />
    </Page>
  );
}

/**
 * The pill has the same accent fill as its row, so its half-clear white border is what sets it
 * apart.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  titleBox: { borderRadius: 14, padding: 14 },
  title: { fontWeight: 'bold', fontSize: 20, textAlign: 'center' },
  list: { gap: 10 },
  row: { borderRadius: 14, padding: 12, gap: 8 },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  white: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  empty: { alignItems: 'center', gap: 12 },
  picture: { width: 220, height: 220 },
  emptyText: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
