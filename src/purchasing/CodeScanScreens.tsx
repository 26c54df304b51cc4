/*
 * Shows the camera full screen and activates the first code it reads for a course, chapter or
 * lecture. The scanner view hands over a controller, whose scans go through a gate that pauses the
 * camera and lets one code per opening through. The answer then either puts the item's page in
 * place of the scanner or goes back, with a message both ways. A ref shares the scan count, the
 * controller and the open flag between these callbacks and the cleanup.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { bump } from '../core/Controller';
import { textForm } from '../core/json';
import { goBack, replacePage } from '../core/navigation';
import { css, palette } from '../core/palette';
import type { RootParams } from '../core/routes';
import { whenAnswered } from '../core/starts';
import { AccentButton, AppText } from '../core/ui';
import type { ResultModel } from '../models/ResultModel';
import { QrScan, QrScannerController, QrScannerView } from '../platform/qrScanner';
import { CouponController } from './CouponController';
import { showPurchaseResult } from './purchaseParts';
import { ScanOverlay } from './ScanOverlay';

type ScanPage = 'CourseCodeScan' | 'ChapterCodeScan' | 'LectureCodeScan';

/** What sets one scanner page apart from the other two. */
interface ScanKind<N extends ScanPage> {
  activate: (code: string, studentId: string, itemId: string) => Promise<ResultModel>;
  itemId: (args: RootParams[N]) => bigint | undefined;
  /** The item page that takes the place of the page on top after a success. */
  land: (args: RootParams[N]) => void;
}

const coupons = () => find(CouponController);

const course: ScanKind<'CourseCodeScan'> = {
  activate: (code, s, id) => coupons().activateCourseCode(code, s, id),
  itemId: (a) => a.courseId,
  land: (a) => replacePage('Course', { ...a, bought: true }),
};

const chapter: ScanKind<'ChapterCodeScan'> = {
  activate: (code, s, id) => coupons().activateChapterCode(code, s, id),
  itemId: (a) => a.chapterId,
  land: (a) => replacePage('Chapter', { ...a, bought: true }),
};

/**
 * Activation needs lectureId but the chapter page does not, so landing takes it out and passes on
 * the rest.
 */
const lecture: ScanKind<'LectureCodeScan'> = {
  activate: (code, s, id) => coupons().activateLectureCode(code, s, id),
  itemId: (a) => a.lectureId,
  // The chapter itself is still not bought.
  land: ({ lectureId: _lecture, ...a }) => replacePage('Chapter', { ...a, bought: false }),
};

/**
 * A failure has to leave the scanner: the scan count is never set back, so this opening would
 * ignore any further code. A new try begins with a newly opened page and a count of 0.
 */
function onScanActivationResult(land: () => void) {
  return (result: ResultModel) => {
    // Acts on whichever page is on top by now, as the student may have gone back meanwhile.
    if (result.ok) {
      showPurchaseResult(result);
      land();
    } else {
      goBack();
      showPurchaseResult(result);
    }
  };
}

function CodeScanScreen<N extends ScanPage>(props: StackScreenProps<RootParams, N> & { kind: ScanKind<N> }) {
  const { kind, route } = props;
  const args = route.params as RootParams[N];
  const [, redraw] = useReducer(bump, 0);
  // Kept in a ref because the callbacks need the values of the moment across an await, and
  // changing them should not draw the page again.
  const state = useRef({
    scanCount: 0,
    scannerController: undefined as QrScannerController | undefined,
    open: true,
  });

  // Both the scanned text and the item id go through textForm, since the request takes strings and
  // the id is a bigint or undefined.
  const activateScannedCode = useCallback(
    (scan: QrScan) => {
      const action = kind.activate(
        textForm(scan.text),
        find(AccountController).currentUserId,
        textForm(kind.itemId(args)),
      );
      whenAnswered(
        action,
        onScanActivationResult(() => kind.land(args)),
      );
    },
    [kind, args],
  );

  const onCodeScanned = useCallback(
    async (scan: QrScan) => {
      const page = state.current;
      // Decided before the pause, so scans that arrive meanwhile never send a second activation.
      page.scanCount += 1;
      // Must be kept before the await. If code A arrives and B follows during the pause, the count
      // is 2 when A goes on; A still has first = true and is sent, while B has false and stops.
      const first = page.scanCount === 1;
      try {
        // Later scans ask for the pause too, even though their code is dropped. Without a
        // controller there is nothing to pause and the code goes on.
        await page.scannerController?.pauseCamera();
      } catch {
        // A camera that would not pause still leaves the first code to be sent.
      }
      // Checked after the pause, as the student may have left during it; then nothing is sent.
      if (!first || !page.open) return;
      activateScannedCode(scan);
      redraw();
    },
    [activateScannedCode],
  );

  const onQrViewCreated = useCallback(
    (controller: QrScannerController) => {
      // Stored before listening, so that even the very first scan finds a camera to pause.
      state.current.scannerController = controller;
      controller.listen((scan) => void onCodeScanned(scan));
    },
    [onCodeScanned],
  );

  // The flag is cleared before the camera is released, so a scan still waiting on its pause finds
  // the page closed. The controller is missing if the camera never started.
  useEffect(() => {
    const page = state.current;
    return function disposeQrController() {
      page.open = false;
      page.scannerController?.release();
    };
  }, []);

  return (
    <View testID={`page-${route.name}`} style={styles.fill}>
      <QrScannerView
        style={StyleSheet.absoluteFill}
        onQrViewCreated={onQrViewCreated}
        overlay={<ScanOverlay />}
        renderUnavailable={(reason) => <CameraUnavailable reason={reason} />}
      />
    </View>
  );
}

/** Instead of a black screen: why the camera is not there, and the way back. */
function CameraUnavailable(props: { reason: 'refused' | 'failed' }) {
  // There are just two reasons, so the texts below test for a refusal and treat the other case as
  // a camera that failed.
  const text = { color: css(palette.foregroundColor) };
  return (
    <View
      testID={`camera-${props.reason}`}
      style={[styles.unavailable, { backgroundColor: css(palette.backgroundColor) }]}
    >
      <AppText style={[styles.heading, text]}>
        {props.reason === 'refused' ? 'لا يمكن استخدام الكاميرا' : 'تعذر تشغيل الكاميرا'}
      </AppText>
      <AppText style={[styles.explanation, text]}>
        {props.reason === 'refused'
          ? 'لم يتم السماح للتطبيق باستخدام الكاميرا. اسمح بها من إعدادات الهاتف لمسح الكود، أو ارجع واكتب الكود بنفسك.'
          : 'لم نتمكن من تشغيل الكاميرا على هذا الجهاز. ارجع واكتب الكود بنفسك.'}
      </AppText>
      <AccentButton testID="camera-back" label="رجوع" onPress={goBack} />
    </View>
  );
}

/**
 * The records are module constants, so the callbacks that depend on kind keep their identity
 * between renders as long as the route's parameters do.
 */
export function CourseCodeScanScreen(props: StackScreenProps<RootParams, 'CourseCodeScan'>) {
  return <CodeScanScreen {...props} kind={course} />;
}

export function ChapterCodeScanScreen(props: StackScreenProps<RootParams, 'ChapterCodeScan'>) {
  return <CodeScanScreen {...props} kind={chapter} />;
}

export function LectureCodeScanScreen(props: StackScreenProps<RootParams, 'LectureCodeScan'>) {
  return <CodeScanScreen {...props} kind={lecture} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  unavailable: {
    flex: 1,
    direction: 'rtl',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
  },
  heading: { fontWeight: 'bold', fontSize: 22, textAlign: 'center' },
  explanation: { fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
