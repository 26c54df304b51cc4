/*
 * Draws the teacher and course cards: a pressable surface with a picture above its text. A teacher
 * card opens its teacher by itself, while a course card leaves the press to its caller, who knows
 * whether the course was bought. Styles that depend on a value come from madeStyles, which lets
 * the memoised text lines see the same style object from one drawing to the next.
 */
import { memo } from 'react';
import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { ACCENT, Argb, css, palette } from '../core/palette';
import { madeStyles } from '../core/madeStyles';
import { AppText } from '../core/ui';
import type { CourseModel, TeacherModel } from '../models';
import { openTeacherOf } from './openers';
import { shown } from './parts';
import { CardPicture, cardPictureUrl } from './pictures';

/**
 * The title comes first, closed by a slash and two spaces, then the first and last names. Each
 * part passes through shown separately.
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

// A card's text line drawn again only when its text changes: a reload that renames a course leaves
// its teacher and subject lines alone.
const CardLine = memo(function CardLine(props: {
  text: string;
  /**
   * Compared by identity, so it has to be a style sheet entry or one made by nameStyle; an object
   * or array written in place would redraw the line each time.
   */
  style: StyleProp<TextStyle>;
  lines: number;
  testID?: string;
}) {
  return (
    <AppText testID={props.testID} numberOfLines={props.lines} style={props.style}>
      {props.text}
    </AppText>
  );
});

/**
 * Keyed by the size, so cards with the same name size share one style.
 */
const nameStyle = madeStyles((size: number): TextStyle => ({
  fontWeight: 'bold',
  textAlign: 'center',
  fontSize: size,
}));

/** A course card of the strips and grids: picture, name, teacher and subject. */
export function CourseCard(props: { course: CourseModel; onPress: () => void; nameSize?: number }) {
  // The surface style and the sheet are constants declared further down. That works because they
  // are read when a card is drawn, after the module has loaded; reading them while it loads would
  // throw.
  const { course } = props;
  return (
    <Pressable
      testID="course-card"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.card, surfaceOf(palette.surfaceColor)]}
    >
      <CardPicture url={cardPictureUrl('/images/courses/', course.image)} />
      <View style={styles.courseLines}>
        <CardLine
          testID="course-card-name"
          lines={2}
          style={nameStyle(props.nameSize ?? 16)}
          text={shown(course.name)}
        />
        <CardLine lines={1} style={styles.teacherLine} text={shown(course.teacher_name)} />
        <CardLine lines={1} style={styles.subjectLine} text={shown(course.subject_name)} />
      </View>
    </Pressable>
  );
}

/** The card's background, made once per colour. */
const surfaceOf = madeStyles((colour: Argb): ViewStyle => ({ backgroundColor: css(colour) }));

/**
 * The card takes the size of the cell around it through flex, and hiding the overflow cuts the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  card: { flex: 1, borderRadius: 15, overflow: 'hidden' },
  teacherCaption: { textAlign: 'center', fontSize: 14, margin: 4 },
  courseLines: { flex: 1, justifyContent: 'center', gap: 2, paddingHorizontal: 6 },
  teacherLine: { fontWeight: 'bold', textAlign: 'center', color: css(ACCENT) },
  subjectLine: { fontWeight: 'bold', textAlign: 'center' },
});
