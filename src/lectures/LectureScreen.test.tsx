/*
 * Opens the lecture page against a test server and checks what its three tabs show and which route
 * a press leads to. A test first sets the list answers with serveLecture, because the loads start
 * as the page opens; openLecturePage then waits for them to settle. After a press, the tests read
 * the top of the navigation stack, where a dialog counts as a route as well. Together they pin
 * down the exam lock, the choice of player, the exam totals and the legibility in both looks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { find } from '../core/container';
import { ICON_GLYPHS } from '../core/icons';
import { navigationRef, openPage } from '../core/navigation';
import { setDarkMode } from '../core/palette';
import type { RootParams } from '../core/routes';
import { ExamController } from '../exams/ExamController';
import { renderPage, settle } from '../testing/pageHarness';
import { illegibleTexts } from '../testing/contrast';
import { serveScreenTests } from '../testing/screenServer';
import { MUST_PASS_TEXT, TAKEN_TEXT } from './lectureActions';

const server = serveScreenTests({ fakeClock: true });

/**
 * Explanation and homework differ in every value, so a tile that passed on the other video's
 * address would fail its test.
 */
const STREAMS: RootParams['Lecture'] = {
  lectureId: 4n,
  videoLink: 'https://www.youtube.com/watch?v=aaaaaaaaaaa',
  videoUrl: 'v:explanation',
  audioUrl: 'a:explanation',
  thumbnailUrl: 'http://127.0.0.1/t1.png',
  qualities: [{ label: '144p', url: 'v:explanation' }],
  homeworkLink: 'https://www.youtube.com/watch?v=bbbbbbbbbbb',
  homeworkVideoUrl: 'v:homework',
  homeworkAudioUrl: 'a:homework',
  homeworkThumbnailUrl: 'http://127.0.0.1/t2.png',
  homeworkQualities: [{ label: '240p', url: 'v:homework' }],
};

/**
 * A must of 1 makes the exam mandatory, 0 optional. The extra fields are spread last, so they
 * could also override the basic ones.
 */
const exam = (id: number, must: number, more: object = {}) => ({ id, title: `امتحان ${id}`, must, ...more });
/**
 * The degree needed sits on the exam itself, the student's own degree and pass mark in pivot:
 * result(1, 7, 5, 0) is 7 reached where 5 are needed, without a pass mark.
 */
const result = (id: number, degree: number, success: number, pass: number) => ({
  id,
  success_degree: success,
  pivot: { degree, pass, status: 1 },
});

/**
 * A list that a test leaves out is answered as an empty one, so its load succeeds instead of
 * failing.
 */
function serveLecture(answers: { exams?: object[]; results?: object[]; books?: object[] }) {
  server.on('/api/lectureexams', { body: answers.exams ?? [] });
  server.on('/api/student-lecture-exams', { body: answers.results ?? [] });
  server.on('/api/lecturebooks', { body: answers.books ?? [] });
}

async function openLecturePage(args: RootParams['Lecture'], dark = true) {
  await renderPage(() => null, server.url);
  // A start is dark; the look switches as the profile's switch does.
  setDarkMode(dark);
  await act(async () => openPage('Lecture', args));
  await settle();
}

const top = () => {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1];
};

describe('the lecture page', () => {
  it('starts the booklet, exam and result loads with the lecture id, in that order', async () => {
    serveLecture({});
    await openLecturePage({ lectureId: 4n });
    // Compares the full list of requests, so an additional load would fail here just as a changed
    // order would.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/lecturebooks',
      '/api/lectureexams',
      '/api/student-lecture-exams',
    ]);
    // The route carries the id as the bigint 4n, which JSON cannot hold; it has to be posted as
    // the text "4".
    expect(server.bodies('/api/lecturebooks')[0]).toMatchObject({ lecture_id: '4' });
    expect(server.bodies('/api/lectureexams')[0]).toMatchObject({ lecture_id: '4' });
    expect(server.bodies('/api/student-lecture-exams')[0]).toMatchObject({
      student_id: '7',
      lecture_id: '4',
    });
  });

  it('shows its empty states and a back button on each tab of a lecture without content', async () => {
    serveLecture({});
    // There is a homework link but no explanation link, and the video tab must still show its
    // empty state: a homework link alone does not fill it.
    await openLecturePage({ lectureId: 4n, homeworkLink: STREAMS.homeworkLink });
    const texts = [
      'لا يوجد فيديوهات مرتبطة بهذه المحاضرة حتي الان',
      'لا يوجد امتحانات مرتبطة بهذه المحاضرة حتي الان',
      'لا يوجد مرفقات مرتبطة بهذه المحاضرة حتي الان',
    ];
    for (const [i, text] of texts.entries()) {
      await fireEvent.press(screen.getByTestId(`lecture-tab-${i}`));
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('الرجوع')).toBeTruthy();
    }
    await fireEvent.press(screen.getByTestId('lecture-back'));
    expect(top()?.name).toBe('MainShell');
  });

  it('shows only the explanation tile of a lecture without a homework link', async () => {
    serveLecture({});
    // The homework stream addresses stay in the arguments, so this shows that the missing link
    // alone removes the homework tile.
    await openLecturePage({ ...STREAMS, homeworkLink: undefined });
    expect(screen.getByText('فيديو الشرح')).toBeTruthy();
    expect(screen.getByTestId('explanation-tile-picture').props.source).toEqual({
      uri: STREAMS.thumbnailUrl,
    });
    expect(screen.queryByText('فيديو حل الواجب')).toBeNull();
    expect(screen.queryByTestId('homework-tile')).toBeNull();
  });

  describe('the mandatory-exam lock of the explanation video', () => {
    // Without results the first exam decides, and a mandatory second one does not lock. With
    // results only the first counts: it opens the video when marked as passed, or when its degree
    // is high enough, so 7 of 5 opens and 4 of 5 locks. Without exams nothing locks, not even a
    // failed result.
    it.each([
      ['no results, first exam mandatory', [exam(1, 1)], [], true],
      ['no results, first exam optional', [exam(1, 0), exam(2, 1)], [], false],
      ['first result passed, exam mandatory', [exam(1, 1)], [result(1, 0, 5, 1)], false],
      ['first result not passed but degree 7 of 5', [exam(1, 1)], [result(1, 7, 5, 0)], false],
      ['first result not passed with degree 4 of 5', [exam(1, 1)], [result(1, 4, 5, 0)], true],
      ['a later result passed does not count', [exam(1, 1)], [result(1, 4, 5, 0), result(2, 9, 5, 1)], true],
      ['no exams', [], [result(1, 0, 5, 0)], false],
    ])('%s', async (_, exams, results, locked) => {
      serveLecture({ exams, results });
      await openLecturePage(STREAMS);
      await fireEvent.press(screen.getByTestId('explanation-tile'));
      if (locked) {
        expect(screen.getByText('تنبيه')).toBeTruthy();
        expect(screen.getByText(MUST_PASS_TEXT)).toBeTruthy();
        // The press must end at the dialog, with no player opened on top of it.
        expect(top()?.name).toBe('Dialog');
      } else {
        expect(top()).toMatchObject({
          name: 'VideoPlayer',
          params: {
            videoUrl: 'v:explanation',
            qualities: STREAMS.qualities,
            audioUrl: 'a:explanation',
            videoLink: STREAMS.videoLink,
            lectureId: 4n,
          },
        });
      }
    });

    it('never holds the homework video', async () => {
      // One mandatory exam and no results, the same state that locks the explanation video in the
      // first case above.
      serveLecture({ exams: [exam(1, 1)] });
      await openLecturePage(STREAMS);
      await fireEvent.press(screen.getByTestId('homework-tile'));
      expect(top()).toMatchObject({
        name: 'VideoPlayer',
        params: {
          videoUrl: 'v:homework',
          qualities: STREAMS.homeworkQualities,
          audioUrl: 'a:homework',
          videoLink: STREAMS.homeworkLink,
        },
      });
    });
  });

  it.each([
    ['explanation-tile', STREAMS.videoLink],
    ['homework-tile', STREAMS.homeworkLink],
  ])('without stream addresses the %s opens the embedded player with its link', async (tile, link) => {
    // Both links are given but no stream addresses, and that absence is what leads to the embedded
    // player. No exams are served, so the lock plays no part.
    serveLecture({});
    await openLecturePage({
      lectureId: 4n,
      videoLink: STREAMS.videoLink,
      homeworkLink: STREAMS.homeworkLink,
    });
    await fireEvent.press(screen.getByTestId(tile));
    expect(top()).toMatchObject({ name: 'YouTubePlayer', params: { lectureId: 4n, videoLink: link } });
  });

  it('opens an exam with its count and total, and refuses one already taken', async () => {
    serveLecture({
      exams: [
        exam(11, 0, {
          duration: 30,
          easy_qeustion_number: 10,
          easy_qeustion_degree: 1,
          intermediate_qeustion_number: 5,
          intermediate_qeustion_degree: 2,
          hard_qeustion_number: 2,
          hard_qeustion_degree: 3,
          success_degree: 13,
        }),
        exam(12, 0),
      ],
    });
    await openLecturePage({ lectureId: 4n });
    // Set by hand, since the loads of this page fill the lecture's lists and not this one. The id
    // must be a bigint to match the loaded exam 12.
    find(ExamController).studentExams = [{ id: 12n }];
    await fireEvent.press(screen.getByTestId('lecture-tab-1'));
    expect(screen.getByText('امتحان 11')).toBeTruthy();
    // The exam already taken is listed with the same prompt as the other; the refusal comes only
    // with the press.
    expect(screen.getAllByText('اضغط لفتح الامتحان')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('exam-tile-1'));
    expect(screen.getByText(TAKEN_TEXT)).toBeTruthy();
    // Closes the refusal dialog first, so that the next press starts from the lecture page again.
    await fireEvent.press(screen.getByTestId('dialog-outside'));

    await fireEvent.press(screen.getByTestId('exam-tile-0'));
    // The count is 10 + 5 + 2 = 17 questions and the total is 10 × 1 + 5 × 2 + 2 × 3 = 26, worked
    // out from the exam's three levels.
    expect(top()).toMatchObject({
      name: 'ExamInstructions',
      params: {
        examId: 11n,
        duration: 30n,
        easyDegree: 1n,
        intermediateDegree: 2n,
        hardDegree: 3n,
        questionCount: 17n,
        totalDegree: 26n,
        successDegree: 13n,
      },
    });
  });

  it('lists the attachments and opens one as a booklet of the service', async () => {
    serveLecture({
      books: [
        { id: 1, title: 'ملزمة أ', file: 'a.pdf', can_download: '1' },
        { id: 2, title: 'ملزمة ب', file: 'b.pdf', can_download: '0' },
      ],
    });
    await openLecturePage({ lectureId: 4n });
    await fireEvent.press(screen.getByTestId('lecture-tab-2'));
    expect(screen.getByText('ملزمة ب')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('attachment-tile-0'));
    // The service sends a bare file name; the page puts it under /books/ and passes the download
    // flag on as text, the form the booklet page compares with.
    expect(top()).toMatchObject({
      name: 'Booklet',
      params: { pdfUrl: `${server.url}/books/a.pdf`, fileName: 'a.pdf', canDownload: '1' },
    });
  });

  describe.each([
    ['dark', true],
    ['light', false],
  ])('in the %s look', (_look, dark) => {
    // The look is shared by the whole module, so a light run would otherwise leak into later tests
    // that expect the dark start.
    afterEach(() => setDarkMode(true));

    it('every text of each tab stands out from what lies behind it', async () => {
      serveLecture({
        exams: [exam(1, 0)],
        books: [{ id: 1, title: 'ملزمة أ', file: 'a.pdf', can_download: '1' }],
      });
      await openLecturePage(STREAMS, dark);
      // Visits the tabs one after the other, because the check reads only what the page shows at
      // that moment.
      for (const tab of [0, 1, 2]) {
        await fireEvent.press(screen.getByTestId(`lecture-tab-${tab}`));
        expect(illegibleTexts(screen.getByTestId('page-Lecture'))).toEqual([]);
      }
    });
  });

  it("draws the back button's arrow pointing left, the way the page's text runs", async () => {
    serveLecture({});
    await openLecturePage({ lectureId: 4n });
    // The test id carries the icon's code in hexadecimal, the same 0xe09b that selects the glyph
    // below.
    const icon = screen.getByTestId('icon-e09b');
    const glyph = ICON_GLYPHS[0xe09b].name;
    // Any transform in the style counts as mirrored here; its exact form is not checked.
    const mirrored = (icon.props.style as { transform?: object[] } | undefined)?.transform !== undefined;
    // The arrow that follows the text direction: forward, turned round in right-to-left text.
    expect({ glyph, mirrored }).toEqual({ glyph: 'arrow-forward', mirrored: true });
  });
});
