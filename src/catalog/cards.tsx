/*
 * Renders the pressable teacher and course cards and builds the teacher caption. Both cards
 * resolve the picture name through cardPictureUrl, so a model without one hands CardPicture no url
 * and gets the error icon. TeacherCard opens the teacher page itself, while CourseCard leaves the
 * press to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ACCENT, css, palette } from '../core/palette';
import { AppText } from '../core/ui';
import type { CourseModel, TeacherModel } from '../models';
import { openTeacherOf } from './openers';
import { shown } from './parts';
import { CardPicture, cardPictureUrl } from './pictures';

/**
 * Missing parts become empty texts but the separators stay: a teacher with only the first name
 * Mona gives "/  Mona " with the trailing space.
 */
export function teacherCaption(teacher: TeacherModel): string {
  return `${shown(teacher.name_title)}/  ${shown(teacher.first_name)} ${shown(teacher.last_name)}`;
}

/** A teacher card of the strips and grids: picture and a caption. */
export function TeacherCard(props: { teacher: TeacherModel; caption: string }) {
  const { teacher } = props;
  return (
    <Pressable
      testID="teacher-card"
      accessibilityRole="button"
      onPress={() => openTeacherOf(teacher)}
      style={[styles.card, { backgroundColor: css(palette.surfaceColor) }]}
    >
      <CardPicture url={cardPictureUrl('/images/teachers/', teacher.image)} />
      <AppText testID="teacher-caption" numberOfLines={2} style={[styles.bold, styles.teacherCaption]}>
        {props.caption}
      </AppText>
    </Pressable>
  );
}

/** A course card of the strips and grids: picture, name, teacher and subject. */
export function CourseCard(props: { course: CourseModel; onPress: () => void; nameSize?: number }) {
  // The course holds no bought flag, which openCourseOf asks for, so whoever renders the card
  // supplies the press handler.
  const { course } = props;
  return (
    <Pressable
      testID="course-card"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: css(palette.surfaceColor) }]}
    >
      <CardPicture url={cardPictureUrl('/images/courses/', course.image)} />
      <View style={styles.courseLines}>
        <AppText
          testID="course-card-name"
          numberOfLines={2}
          style={[styles.bold, styles.centred, { fontSize: props.nameSize ?? 16 }]}
        >
          {shown(course.name)}
        </AppText>
        <AppText numberOfLines={1} style={[styles.bold, styles.centred, { color: css(ACCENT) }]}>
          {shown(course.teacher_name)}
        </AppText>
        <AppText numberOfLines={1} style={[styles.bold, styles.centred]}>
          {shown(course.subject_name)}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the picture to the rounded corners, and courseLines takes the
 * height left under it.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  card: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  teacherCaption: { textAlign: 'center', fontSize: 14, margin: 4 },
  courseLines: { flex: 1, justifyContent: 'center', gap: 2, paddingHorizontal: 6 },
});
