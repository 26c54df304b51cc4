/*
 * Draws the buy page for a course, a chapter, a lecture or an exam with one shared component and a
 * record that holds what differs. The record turns the route's parameters into texts, ids,
 * requests and the next page. Buying from the balance and activating a code both run under the
 * wait dialog and end in the same result handler, which shows the answer and then moves on if it
 * was a success and the page is still open. The typed code lives in the record's field object,
 * outside React state, so it outlasts the page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { bump } from '../core/Controller';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Icon } from '../core/icons';
import { closePage, replacePage } from '../core/navigation';
import { ACCENT, css, palette } from '../core/palette';
import { reloadProfile } from '../core/reloads';
import type { RootParams } from '../core/routes';
import { screenHeight } from '../core/screenSize';
import { RETRY_FAILURE } from '../core/starts';
import { AccentButton, AppText, Page, TextField } from '../core/ui';
import { underWaitDialog } from '../core/waitDialog';
import type { ResultModel } from '../models/ResultModel';
import { chapterCodeField, CodeField, courseCodeField, examCodeField, lectureCodeField } from './codeFields';
import { CouponController } from './CouponController';
import { PurchaseController } from './PurchaseController';
import { idText, reloadChapterLectures, RoundBackButton, shown, showPurchaseResult } from './purchaseParts';

/**
 * The page reads the profile controller without subscribing to it, so a balance that arrives after
 * the first draw appears only at a later redraw. This is the delay before the one redraw made for
 * that.
 */
export const REDRAW_AFTER_OPEN_MS = 1000;

// A browser input keeps a minimum width of its own and would run out of its row; the hints start
// at the right like the labels above them.
const FIELD_INPUT = { minWidth: 0, textAlign: 'right', writingDirection: 'rtl' } as const;
export const QR_FIELD_MAX_LENGTH = 11;

type BuyPage = 'BuyCourse' | 'BuyChapter' | 'BuyLecture' | 'BuyExam';

/** What sets one buy page apart from the other three. */
interface BuyKind<N extends BuyPage> {
  /**
   * Left out where the item has no picture; the back button then gets a row of its own instead of
   * lying over the picture.
   */
  picture?: (args: RootParams[N]) => string;
  name: (args: RootParams[N]) => string | undefined;
  /**
   * Leaving this out removes the price text. A function that returns undefined does not: the text
   * is still drawn, with whatever shown() makes of the missing value.
   */
  price?: (args: RootParams[N]) => bigint | undefined;
  title: () => string;
  balanceEnabled: boolean;
  codeField: CodeField;
  itemId: (args: RootParams[N]) => bigint | undefined;
  buy: (studentId: string, itemId: string) => Promise<ResultModel>;
  activate: (code: string, studentId: string, itemId: string) => Promise<ResultModel>;
  /** Absent where there is no scanner page: the QR field is then disabled. */
  openScanner?: (args: RootParams[N]) => void;
  /** Where the student lands after a success; `routeKey` is the buy page's own route. */
  land: (args: RootParams[N], routeKey: string) => void;
}

/**
 * Looked up at each call, so loading this module asks nothing of the container.
 */
const purchases = () => find(PurchaseController);
const coupons = () => find(CouponController);

/** At most 9 is a school year below secondary, whose course parts are subjects. */
export function chapterTitle(studentClassId: string): string {
  // The pattern has to be tested before BigInt, which throws on text such as "9.5" and turns an
  // empty text into 0. So " 9 " gives the subject wording, while "10", "9.5" and an empty text
  // give the chapter wording.
  const whole = /^\s*[+-]?\d+\s*$/.test(studentClassId);
  return whole && BigInt(studentClassId.trim()) <= 9n ? 'شراء المادة عن طريق' : 'شراء الفصل عن طريق';
}

const course: BuyKind<'BuyCourse'> = {
  picture: (a) => a.pictureUrl,
  name: (a) => a.name,
  price: (a) => a.cost,
  title: () => 'شراء الكورس عن طريق',
  balanceEnabled: false,
  codeField: courseCodeField,
  itemId: (a) => a.courseId,
  buy: (s, id) => purchases().buyCourse(s, id),
  activate: (code, s, id) => coupons().activateCourseCode(code, s, id),
  openScanner: (a) => replacePage('CourseCodeScan', a),
  // The course page takes over the buy page's parameters, with bought set so that it opens as a
  // bought course.
  land: (a) => replacePage('Course', { ...a, bought: true }),
};

const chapter: BuyKind<'BuyChapter'> = {
  name: (a) => a.chapterName,
  title: () => chapterTitle(find(StudentProfileController).studentClassId),
  balanceEnabled: false,
  codeField: chapterCodeField,
  itemId: (a) => a.chapterId,
  buy: (s, id) => purchases().buyChapter(s, id),
  activate: (code, s, id) => coupons().activateChapterCode(code, s, id),
  openScanner: (a) => replacePage('ChapterCodeScan', chapterArgs(a)),
  land: (a) => replacePage('Chapter', { ...chapterArgs(a), bought: true }),
};

/**
 * The one kind whose balance field can be typed in; the other three show the balance in a disabled
 * field.
 */
const lecture: BuyKind<'BuyLecture'> = {
  picture: (a) => a.pictureUrl,
  name: (a) => a.lectureName,
  title: () => 'شراء المحاضرة عن طريق',
  balanceEnabled: true,
  codeField: lectureCodeField,
  itemId: (a) => a.lectureId,
  buy: (s, id) => purchases().buyLecture(s, id),
  activate: (code, s, id) => coupons().activateLectureCode(code, s, id),
  openScanner: (a) => {
    // Asks for the chapter's lectures before leaving, as landing after a purchase does too. The
    // scanner needs lectureId for the activation and the chapter's fields for the page it lands
    // on, so both are passed.
    reloadChapterLectures(a.chapterId);
    replacePage('LectureCodeScan', { ...chapterArgs(a), lectureId: a.lectureId });
  },
  // The chapter itself is still not bought: the lecture counts once the student's list arrives.
  land: (a) => {
    reloadChapterLectures(a.chapterId);
    replacePage('Chapter', { ...chapterArgs(a), bought: false });
  },
};

/**
 * No openScanner here, so the QR field is drawn disabled and without the pressable around it.
 */
const exam: BuyKind<'BuyExam'> = {
  name: (a) => a.title,
  price: (a) => a.cost,
  title: () => 'شراء الامتحان عن طريق',
  balanceEnabled: false,
  codeField: examCodeField,
  itemId: (a) => a.examId,
  buy: (s, id) => purchases().buyExam(s, id),
  activate: (code, s, id) => coupons().activateExamCode(code, s, id),
  // Back to the teacher page, with its lists as they were and the snackbar left showing.
  land: (_a, routeKey) => closePage(routeKey),
};

/**
 * Picks out the four fields of the chapter routes. A lecture's parameters fit as well because they
 * carry the same fields; their extras, such as lectureName and pictureUrl, are dropped here and do
 * not travel on.
 */
function chapterArgs(a: RootParams['BuyChapter']): RootParams['BuyChapter'] {
  return {
    chapterId: a.chapterId,
    chapterName: a.chapterName,
    chapterCost: a.chapterCost,
    courseId: a.courseId,
  };
}

/**
 * N ties the route to the record, so the compiler refuses a record made for another page's
 * parameters.
 */
function BuyScreen<N extends BuyPage>(props: StackScreenProps<RootParams, N> & { kind: BuyKind<N> }) {
  const { kind, route } = props;
  const args = route.params as RootParams[N];
  const [, redraw] = useReducer(bump, 0);
  const [balanceTyped, setBalanceTyped] = useState('');

  // A ref and not state, because an answer can arrive after the page has gone and its handler must
  // read the value of that moment, not the one of the render it was made in.
  const open = useRef(true);

  // Runs once per opening. The cleanup marks the page as closed for answers still under way and
  // cancels the redraw if the student leaves within the first second. It does not stop a running
  // request.
  useEffect(() => {
    reloadProfile();
    const timer = setTimeout(redraw, REDRAW_AFTER_OPEN_MS);
    return () => {
      open.current = false;
      clearTimeout(timer);
    };
  }, []);

  // The result is shown before landing, and in every case. After a failure the page stays, with
  // the typed code still in its field for another try.
  const onPurchaseResult = (result: ResultModel) => {
    showPurchaseResult(result);
    // A student who left the page meanwhile stays where they went; the snackbar tells the result.
    if (result.ok && open.current) kind.land(args, route.key);
  };

  // The request is passed as a function, so the student and item ids are read when the dialog's
  // helper starts it.
  const onBuyFromBalanceTap = () => {
    underWaitDialog(
      () => kind.buy(find(AccountController).currentUserId, idText(kind.itemId(args))),
      onPurchaseResult,
      RETRY_FAILURE,
    );
    // Runs as soon as the helper returns, without waiting for the answer, so the balance hint is
    // read again at the tap and not after the purchase.
    redraw();
  };

  // Reads the code from the record's field object, where CodeInput writes it. This component holds
  // no copy, so it need not be redrawn while the student types.
  const onActivateCodeTap = () => {
    underWaitDialog(
      () =>
        kind.activate(kind.codeField.text, find(AccountController).currentUserId, idText(kind.itemId(args))),
      onPurchaseResult,
      RETRY_FAILURE,
    );
    redraw();
  };

  const profile = find(StudentProfileController);
  const text = { color: css(palette.foregroundColor) };
  const picture = kind.picture?.(args);
  // The check before drawing is on this function and not on its result. A cost of 0n is falsy and
  // would vanish if the value itself were tested.
  const price = kind.price;
  // Held in a constant so that the check for undefined below still counts for the compiler inside
  // the onPress closure.
  const openScanner = kind.openScanner;
  // Looks like an input but works as a button: its value stays empty and changes are dropped.
  // Where a scanner exists, the wrapper turns off pointer events for the field, so a tap reaches
  // the Pressable instead of focusing the input.
  const qrField = (
    <TextField
      testID="qr-field"
      value=""
      onChangeText={() => undefined}
      hint="اضغط لسحب الQr Code"
      keyboardType="number-pad"
      maxLength={QR_FIELD_MAX_LENGTH}
      editable={openScanner !== undefined}
      inputStyle={FIELD_INPUT}
      trailing={<Icon code={0xe4f5} color={palette.foregroundColor} />}
    />
  );

  return (
    <Page
      testID={`page-${route.name}`}
      rtl
      scroll
      contentStyle={[styles.content, { minHeight: screenHeight() }]}
    >
      {picture !== undefined ? (
        <View style={styles.header}>
          <Image
            testID="item-picture"
            source={{ uri: picture }}
            style={[styles.picture, { height: screenHeight() / 4 }]}
            resizeMode="stretch"
          />
          <View style={styles.backOverPicture}>
            <RoundBackButton />
          </View>
        </View>
      ) : (
        <View style={styles.backRow}>
          <RoundBackButton />
        </View>
      )}
      <View style={styles.nameRow}>
        <AppText testID="item-name" style={[styles.bold, styles.name, text]}>
          {shown(kind.name(args))}
        </AppText>
        {price && (
          <AppText testID="item-price" style={[styles.bold, styles.name, { color: css(ACCENT) }]}>
            {`${shown(price(args))} جنيه `}
          </AppText>
        )}
      </View>
      <View style={{ height: screenHeight() / 14 }} />
      <AppText testID="buy-title" style={[styles.bold, styles.title, text]}>
        {kind.title()}
      </AppText>
      <AppText style={[styles.bold, text]}>خصم من الرصيد</AppText>
      <TextField
        testID="balance-field"
        // What is typed here is never read: the field only shows the balance as its hint.
        value={balanceTyped}
        onChangeText={setBalanceTyped}
        hint={`رصيدك الحالي : ${profile.balance}`}
        editable={kind.balanceEnabled}
        inputStyle={FIELD_INPUT}
      />
      <AccentButton testID="buy-button" label="شـــــراء" onPress={onBuyFromBalanceTap} />
      <AppText style={[styles.bold, text]}>ادخــــال كـــود</AppText>
      <CodeInput field={kind.codeField} />
      <AccentButton testID="activate-button" label="تفعيل الكود" onPress={onActivateCodeTap} />
      {/* A Latin label would otherwise start at the left of a right-to-left page on the web. */}
      <AppText style={[styles.bold, styles.right, text]}>Qr Code</AppText>
      {openScanner ? (
        <Pressable testID="qr-open" accessibilityRole="button" onPress={() => openScanner(args)}>
          <View pointerEvents="none">{qrField}</View>
        </Pressable>
      ) : (
        qrField
      )}
    </Page>
  );
}

/**
 * Changes the shared field object in place, which React does not notice; the caller has to redraw
 * afterwards or the input is still given the old text.
 */
function keepTyped(field: CodeField, text: string): void {
  field.text = text;
}

/** The page kind's code field: what is typed stays for the whole run. */
function CodeInput(props: { field: CodeField }) {
  // The redraw belongs to this small component, so a keystroke draws the field again and not the
  // whole page.
  const [, redraw] = useReducer(bump, 0);
  return (
    <TextField
      testID="code-field"
      value={props.field.text}
      onChangeText={(typed) => {
        keepTyped(props.field, typed);
        redraw();
      }}
      hint="اكتب الكـــــود"
      keyboardType="number-pad"
      inputStyle={FIELD_INPUT}
    />
  );
}

/**
 * This and the three screens below only join a route to its record; behaviour shared by all four
 * belongs in BuyScreen.
 */
export function BuyCourseScreen(props: StackScreenProps<RootParams, 'BuyCourse'>) {
  return <BuyScreen {...props} kind={course} />;
}

export function BuyChapterScreen(props: StackScreenProps<RootParams, 'BuyChapter'>) {
  return <BuyScreen {...props} kind={chapter} />;
}

export function BuyLectureScreen(props: StackScreenProps<RootParams, 'BuyLecture'>) {
  return <BuyScreen {...props} kind={lecture} />;
}

export function BuyExamScreen(props: StackScreenProps<RootParams, 'BuyExam'>) {
  return <BuyScreen {...props} kind={exam} />;
}

/**
 * The name and the price share one row and may both shrink, so a long name wraps instead of
 * pushing the price out.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10 },
  header: { width: '100%' },
  picture: { width: '100%', borderRadius: 15 },
  backOverPicture: { position: 'absolute', top: 8, left: 8 },
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
  name: { fontSize: 18, flexShrink: 1 },
  title: { fontSize: 24, textAlign: 'center' },
});
