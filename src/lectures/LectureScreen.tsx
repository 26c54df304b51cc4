/*
 * Lays out one opened lecture as three tabs: videos, exams and attachments. When the page opens it
 * starts three loads keyed by the lecture id; the results land in the two controllers, and the
 * list tabs read them from there and follow changes through useObserve. The videos tab draws from
 * the route params instead, where a missing videoLink means there is nothing to play. Only the
 * chosen tab is mounted, so what must outlive a switch of tabs sits in the page or in the
 * controllers. Taps on tiles are passed on to the lectureActions functions.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { find } from '../core/container';
import { useObserve } from '../core/Controller';
import { Icon } from '../core/icons';
import { goBack } from '../core/navigation';
import { css, palette, WHITE } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenHeight } from '../core/screenSize';
import { letRun, useOnOpen } from '../core/starts';
import { AppText } from '../core/ui';
import { ExamController } from '../exams/ExamController';
import { EL_MESSIRI, useElMessiri } from '../platform/fonts';
import { LectureBooksController } from './LectureBooksController';
import {
  LectureArgs,
  openBooklet,
  openExplanationVideo,
  openHomeworkVideo,
  openLectureExam,
} from './lectureActions';

/**
 * React Native's bundler turns an image require into a numeric asset id, which Image accepts as a
 * source; the cast gives the untyped require that type.
 */
const NO_CONTENT = require('../../assets/images/no-content.png') as number;

const OVERLAY = 0x7d472b2b;
/**
 * Shared by the video tiles and by the blank space left where a homework tile would stand, so the
 * two heights stay equal.
 */
const TILE_HEIGHT = 200;

/**
 * The position in this list is the tab's number: LectureScreen compares its state with 0, 1 and 2
 * to pick the body, so reordering the entries means reordering those checks too. The labels also
 * serve as React keys and must stay distinct.
 */
const TABS = [
  { label: 'الفيديوهات', icon: 0xe4cb },
  { label: 'الامتحانات', icon: 0xf0547 },
  { label: 'المرفقات', icon: 0xe0b3 },
] as const;

/**
 * Hands letRun functions rather than promises, so no load starts before letRun calls it. The two
 * exam loads fill the same controller, which is therefore looked up once.
 */
function startLoads(lectureId: bigint | undefined): void {
  // The loads take the id as text: 9n becomes '9', without the suffix of the bigint literal. A
  // missing id becomes the word 'null', and the loads are still started with it.
  const id = String(lectureId ?? 'null');
  const exams = find(ExamController);
  letRun(
    () => find(LectureBooksController).loadLectureBooks(id),
    () => exams.loadLectureExams(id),
    () => exams.loadStudentLectureExams(id),
  );
}

/**
 * Each tab places this as its last child inside the scrolled content, so it moves with the list
 * instead of staying fixed to the screen. It swaps the page's two colours, foreground behind and
 * background for the text and icon.
 */
function LectureBackButton() {
  return (
    <Pressable
      testID="lecture-back"
      accessibilityRole="button"
      onPress={goBack}
      style={[styles.back, { backgroundColor: css(palette.foregroundColor) }]}
    >
      <AppText style={[styles.bold, { color: css(palette.backgroundColor) }]}>الرجوع</AppText>
      <Icon code={0xe09b} color={palette.backgroundColor} mirrored />
    </Pressable>
  );
}

/**
 * The inner view is at least one screen high, so the content keeps its colour and height under a
 * short list. As the tab bar takes part of the screen, even a nearly empty tab is a little taller
 * than its viewport and can scroll.
 */
function TabBody(props: { children: ReactNode; testID: string }) {
  return (
    <ScrollView
      testID={props.testID}
      style={[styles.fill, { backgroundColor: css(palette.backgroundColor) }]}
    >
      <View style={{ minHeight: screenHeight(), backgroundColor: css(palette.backgroundColor) }}>
        {props.children}
      </View>
    </ScrollView>
  );
}

function EmptyState(props: { text: string }) {
  return (
    <View style={styles.empty}>
      <Image source={NO_CONTENT} style={styles.emptyPicture} resizeMode="contain" />
      <AppText style={[styles.bold, styles.centred]}>{props.text}</AppText>
    </View>
  );
}

/**
 * Without a picture the tile keeps its height, overlay and icon, and can still be pressed. The
 * overlay has to follow the image, because later siblings are drawn on top; the picture is clipped
 * to the rounded corners by the tile's hidden overflow.
 */
function VideoTile(props: { picture?: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={styles.tile}>
      {props.picture !== undefined && (
        <Image
          testID={`${props.testID}-picture`}
          source={{ uri: props.picture }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: css(OVERLAY) }]}>
        <Icon code={0xf00a2} size={72} color={WHITE} />
      </View>
    </Pressable>
  );
}

/**
 * The explanation link decides for the whole tab: without it the empty state is shown, even if
 * args carries a homework link.
 */
function VideosTab({ args }: { args: LectureArgs }) {
  useObserve(find(ExamController));
  if (args.videoLink === undefined) {
    return (
      <TabBody testID="videos-tab">
        <EmptyState text="لا يوجد فيديوهات مرتبطة بهذه المحاضرة حتي الان" />
        <LectureBackButton />
      </TabBody>
    );
  }
  // The tiles depend on the links, not on resolved stream addresses, so a lecture whose streams
  // could not be resolved still shows them. The open functions receive the whole args and take
  // what they need from it.
  return (
    <TabBody testID="videos-tab">
      <View style={styles.videos}>
        <AppText style={styles.caption}>فيديو الشرح</AppText>
        <VideoTile
          testID="explanation-tile"
          picture={args.thumbnailUrl}
          onPress={() => openExplanationVideo(args)}
        />
        {args.homeworkLink !== undefined ? (
          <>
            <AppText style={styles.caption}>فيديو حل الواجب</AppText>
            <VideoTile
              testID="homework-tile"
              picture={args.homeworkThumbnailUrl}
              onPress={() => openHomeworkVideo(args)}
            />
          </>
        ) : (
          <View style={{ height: TILE_HEIGHT }} />
        )}
        <View style={{ height: 40 }} />
      </View>
      <LectureBackButton />
    </TabBody>
  );
}

/**
 * Looks hold names of palette entries, not colour values. ListTile reads the palette at each
 * render, whereas values stored in these module constants would be fixed when the module loads.
 */
type PaletteColour = 'backgroundColor' | 'surfaceColor' | 'foregroundColor';

/** What sets an exam tile and an attachment tile apart; the rest of the two is one tile. */
interface TileLook {
  /**
   * Fills the tile and also colours the icon, which therefore looks cut out of its square.
   */
  box: PaletteColour;
  /**
   * Must differ from box, or the icon would vanish into the square.
   */
  square: PaletteColour;
  /**
   * Used for both the title and the hint, so it has to be readable on box.
   */
  text: PaletteColour;
  icon: number;
  hint: string;
}

const EXAM_TILE: TileLook = {
  box: 'surfaceColor',
  square: 'foregroundColor',
  text: 'foregroundColor',
  icon: 0xf0547,
  hint: 'اضغط لفتح الامتحان',
};

/**
 * Turns the exam scheme round: the box takes the foreground colour, so the texts must take the
 * background colour to show up on it.
 */
const ATTACHMENT_TILE: TileLook = {
  box: 'foregroundColor',
  square: 'surfaceColor',
  text: 'backgroundColor',
  icon: 0xe3dd,
  hint: 'اضغط لفتح الملف',
};

/** A tile of the exams or attachments tab: the icon in its square, the title above the hint. */
function ListTile(props: { look: TileLook; title: string; testID: string; onPress: () => void }) {
  const { look } = props;
  const text = { color: css(palette[look.text]) };
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.item, { backgroundColor: css(palette[look.box]) }]}
    >
      <View style={[styles.square, { backgroundColor: css(palette[look.square]) }]}>
        {/* The icon takes the tile's own colour. */}
        <Icon code={look.icon} color={palette[look.box]} />
      </View>
      <View style={styles.itemTexts}>
        <AppText style={[styles.bold, text]}>{props.title}</AppText>
        <AppText style={[styles.small, text]}>{look.hint}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Shows the empty state by list length alone, whether or not a load is still running. The index in
 * each key keeps keys unique when ids repeat or are missing, and an exam without a title is listed
 * as 'null'.
 */
function ExamsTab() {
  const exams = find(ExamController);
  useObserve(exams);
  // Computed again at each render, so a tap passes openLectureExam the student's exam ids as they
  // stood at the last redraw.
  const takenIds = exams.studentExams.map((e) => e.id);
  return (
    <TabBody testID="exams-tab">
      <View style={styles.listBox}>
        {exams.lectureExams.length === 0 ? (
          <EmptyState text="لا يوجد امتحانات مرتبطة بهذه المحاضرة حتي الان" />
        ) : (
          exams.lectureExams.map((exam, i) => (
            <ListTile
              key={`${String(exam.id)}-${i}`}
              look={EXAM_TILE}
              testID={`exam-tile-${i}`}
              title={exam.title ?? 'null'}
              onPress={() => openLectureExam(exam, takenIds)}
            />
          ))
        )}
        <LectureBackButton />
      </View>
    </TabBody>
  );
}

/**
 * Follows the same pattern as the exams tab, with its own controller and the reversed tile
 * colours; a tap needs nothing but the book itself.
 */
function AttachmentsTab() {
  const controller = find(LectureBooksController);
  useObserve(controller);
  return (
    <TabBody testID="attachments-tab">
      <View style={styles.listBox}>
        {controller.books.length === 0 ? (
          <EmptyState text="لا يوجد مرفقات مرتبطة بهذه المحاضرة حتي الان" />
        ) : (
          controller.books.map((book, i) => (
            <ListTile
              key={`${String(book.id)}-${i}`}
              look={ATTACHMENT_TILE}
              testID={`attachment-tile-${i}`}
              title={book.title ?? 'null'}
              onPress={() => openBooklet(book)}
            />
          ))
        )}
        <LectureBackButton />
      </View>
    </TabBody>
  );
}

/** One opened lecture: its videos, exams and attachments, laid out right to left. */
export function LectureScreen({ route }: StackScreenProps<RootParams, 'Lecture'>) {
  const args = route.params;
  // The loads belong to the page and not to the tabs: a tab mounts anew whenever it is chosen and
  // would otherwise request its list again.
  useOnOpen(() => startLoads(args.lectureId));
  useElMessiri();
  // An index into TABS, kept here because the tab bodies are unmounted on a switch. A newly opened
  // page starts on the videos.
  const [tab, setTab] = useState(0);
  return (
    <View
      style={[
        styles.fill,
        styles.rtl,
        { maxHeight: screenHeight(), backgroundColor: css(palette.backgroundColor) },
      ]}
      testID="page-Lecture"
    >
      <View style={[styles.tabBar, { backgroundColor: css(palette.surfaceColor) }]}>
        {/* The captions and the tabs are white in the dark look; white cannot be read on the light
            look's page and bar, so they take its foreground there. */}
        {TABS.map((t, i) => (
          <Pressable
            key={t.label}
            testID={`lecture-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={styles.tab}
          >
            <Icon code={t.icon} color={palette.foregroundColor} />
            <View
              style={[styles.tabLabelBox, tab === i && { borderBottomColor: css(palette.foregroundColor) }]}
            >
              <AppText style={styles.tabLabel}>{t.label}</AppText>
            </View>
          </Pressable>
        ))}
      </View>
      <View style={styles.tabContent}>
        {tab === 0 && <VideosTab args={args} />}
        {tab === 1 && <ExamsTab />}
        {tab === 2 && <AttachmentsTab />}
      </View>
    </View>
  );
}

/**
 * The caption box always has its 2-wide bottom border, transparent until the tab is selected, so
 * selecting changes only a colour and the caption does not shift. Rows run from the right because
 * the page sets its direction to rtl.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Bounded by the page (no taller than the screen, also where the stack lets a page grow), so a tab
  // scrolls instead of stretching the page.
  tabContent: { flex: 1, minHeight: 0, overflow: 'hidden' },
  rtl: { direction: 'rtl' },
  bold: { fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  small: { fontSize: 12 },
  tabBar: { flexDirection: 'row', paddingTop: 8 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 4 },
  tabLabelBox: { paddingBottom: 6, marginTop: 2, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabLabel: { fontFamily: EL_MESSIRI, fontWeight: 'bold', fontSize: 15 },
  back: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 24,
    marginVertical: 16,
  },
  empty: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 16, gap: 12 },
  emptyPicture: { width: 220, height: 220 },
  videos: { padding: 16, gap: 10 },
  caption: { fontWeight: 'bold', fontSize: 18 },
  tile: { height: TILE_HEIGHT, borderRadius: 20, overflow: 'hidden' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  listBox: { margin: 50, gap: 12 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 15, padding: 10 },
  square: { width: 48, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  itemTexts: { flex: 1, gap: 2 },
});
