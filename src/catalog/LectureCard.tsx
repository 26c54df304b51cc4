/*
 * Works out the caption of a lecture and draws its card. The two are kept apart: the caller gets
 * the caption from lectureCaption, which needs the bought ids and the chapter's state, and hands
 * the result to LectureCard, which draws no caption line for undefined. The picture gives way to
 * an error icon when there is no image name or when loading fails.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textForm } from '../core/json';
import { ACCENT, css, palette } from '../core/palette';
import { AppText } from '../core/ui';
import type { LectureModel } from '../models';
import { imageErrorIcon, pictureUrl } from './pictures';
import { shown } from './parts';

export const BOUGHT_CAPTION = 'تم الشراء , أضغط لفتح المحاضرة';
export const FREE_CAPTION = 'محاضرة مجانية  : اضغط لفتح المحاضرة';
export const TO_BUY_CAPTION = 'اضغط لشراء المحاضرة';

/** The first rule that holds: nothing in a bought chapter, then bought, free, to be bought. */
export function lectureCaption(
  lecture: LectureModel,
  chapterBought: boolean,
  boughtIds: readonly (bigint | undefined)[],
): string | undefined {
  // The order of the tests decides: a free lecture in a bought chapter gets no caption, and a
  // bought lecture with a cost of 0 reads as bought, not as free.
  if (chapterBought) return undefined;
  if (boughtIds.includes(lecture.id)) return BOUGHT_CAPTION;
  // The cost is compared as text, so whatever does not come out as exactly '0' falls through to
  // the buying caption; a cost of 50 gives '50' and has to be bought.
  if (textForm(lecture.cost) === '0') return FREE_CAPTION;
  return TO_BUY_CAPTION;
}

function LecturePicture(props: { image: string | undefined }) {
  // Once set, this stays true for the life of the component. LectureCard gives the picture its
  // image name as key, so another image starts afresh instead of inheriting the failure.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.frame}>
      {props.image === undefined || failed ? (
        imageErrorIcon()
      ) : (
        <Image
          testID="lecture-picture"
          source={{ uri: pictureUrl('/images/courses/lectures/', props.image) }}
          style={styles.picture}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** One lecture of a chapter: its picture, its name and whether it is bought, free or to be bought. */
export function LectureCard(props: {
  lecture: LectureModel;
  caption: string | undefined;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID="lecture-card"
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.card, { backgroundColor: css(palette.backgroundColor) }]}
    >
      <View style={styles.picturePart}>
        <LecturePicture key={props.lecture.image} image={props.lecture.image} />
      </View>
      <View style={styles.textPart}>
        <AppText testID="lecture-name" style={[styles.bold, styles.name]}>
          {shown(props.lecture.name)}
        </AppText>
        {props.caption !== undefined && (
          <AppText testID="lecture-caption" style={[styles.bold, styles.caption]}>
            {props.caption}
          </AppText>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The parts share the row 6 to 12, so the picture gets a third of the width left after padding and
 * gap, at a fixed height of 100.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: 8, gap: 8 },
  picturePart: { flex: 6 },
  textPart: { flex: 12, gap: 6 },
  frame: {
    height: 100,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: css(ACCENT),
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  bold: { fontWeight: 'bold' },
  name: { textAlign: 'center', fontSize: 16 },
  caption: { textAlign: 'center', fontSize: 12, color: css(ACCENT) },
});
