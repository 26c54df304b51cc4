import { StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { ACCENT, type Argb, css, palette } from '../core/palette';
import { AppText, BackButton } from '../core/ui';

/** What a card shows for a text the service left out. */
export function shown(text: string | undefined): string {
  return text ?? '';
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The word for the parts of a course: school years up to 9 have subjects, later ones chapters.
 * A class id that is no whole number (a profile without a class) takes the later word.
 */
export function chapterWord(classId: string): 'المواد' | 'الفصول' {
  return WHOLE_NUMBER.test(classId) && Number(classId) <= 9 ? 'المواد' : 'الفصول';
}

/** The small surface-coloured box with the accent back arrow. */
export function SurfaceBackButton(props: { mirrored?: boolean }) {
  return (
    <BackButton
      style={[styles.back, { backgroundColor: css(palette.surfaceColor) }]}
      color={ACCENT}
      size={20}
      mirrored={props.mirrored ?? false}
    />
  );
}

/** A rounded box with the label icon and a text. */
export function Chip(props: {
  text: string | undefined;
  background: Argb;
  mirrored?: boolean;
  bold?: boolean;
  testID?: string;
}) {
  const fg = palette.foregroundColor;
  return (
    <View style={[styles.chip, { backgroundColor: css(props.background) }]}>
      <Icon code={0xe360} color={fg} size={16} mirrored={props.mirrored} />
      <AppText testID={props.testID} numberOfLines={1} style={[styles.chipText, props.bold && styles.bold]}>
        {shown(props.text)}
      </AppText>
    </View>
  );
}

/** A centred heading between two short lines. */
export function ListHeading(props: { text: string; testID?: string }) {
  const line = { backgroundColor: css(palette.foregroundColor) };
  return (
    <View style={styles.heading}>
      <View style={[styles.line, line]} />
      <AppText testID={props.testID} style={[styles.bold, styles.headingText]}>
        {props.text}
      </AppText>
      <View style={[styles.line, line]} />
    </View>
  );
}

const styles = StyleSheet.create({
  back: { borderRadius: 10, padding: 8, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 5,
    flexShrink: 1,
  },
  chipText: { fontSize: 14, flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginVertical: 10,
  },
  line: { width: 40, height: 2 },
  headingText: { fontSize: 18 },
});
