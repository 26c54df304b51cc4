/*
 * Renders the school-year page against a test server and follows a choice from the dropdown to the
 * request and the snackbar. The order of the two tests matters: the choice lives in module state
 * that is never reset, so the case without a choice has to run first.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { RETRY_TEXT } from '../core/ApiClient';
import { currentRouteName } from '../core/navigation';
import { currentSnackbar, resetSnackbars } from '../core/snackbar';
import { serveScreenTests } from '../testing/screenServer';
import { renderPage, settle } from '../testing/pageHarness';

const server = serveScreenTests();

/**
 * Two years share id 2 but have grades 6 and 3, which shows which one a lookup by id finds. The
 * last has no name and is listed as null.
 */
const YEARS = [
  { id: 1, name: 'الصف الاول', grade_id: 3 },
  { id: 2, name: 'الفرقة الاولى', grade_id: 6 },
  { id: 2, name: 'مكرر', grade_id: 3 },
  { id: 4, grade_id: 9 },
];

const labels = () => YEARS.map((_year, index) => screen.getByTestId(`class-choice-choice-${index}`));

/**
 * Settling after the press gives the request and the snackbar time to finish before anything is
 * checked.
 */
async function save() {
  await fireEvent.press(screen.getByTestId('submit-grade-change'));
  await settle();
}

describe('the school-year page', () => {
  it('sends nothing before any choice of the run and reports the failure', async () => {
    server.on('/api/classes', { body: YEARS });
    await renderPage('ChangeGrade', server.url);
    await settle();
    await save();
    expect(server.bodies('/api/update-account')).toEqual([]);
    expect(currentSnackbar()).toMatchObject({ title: 'فشل التغيير', message: RETRY_TEXT });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentRouteName()).toBe('ChangeGrade');
  });

  it('offers every year, takes the grade of the first with the chosen id, and keeps the choice for the next visit', async () => {
    server.on('/api/classes', { body: YEARS }).on('/api/update-account', { body: {} });
    await renderPage('ChangeGrade', server.url);
    await settle();
    await fireEvent.press(screen.getByTestId('class-choice'));
    // School and university years alike, in list order.
    expect(screen.queryByTestId('class-choice-choice-4')).toBeNull();
    ['الصف الاول', 'الفرقة الاولى', 'مكرر', 'null'].forEach((label, index) =>
      expect(labels()[index]).toHaveTextContent(label),
    );
    // Picks the second entry with id 2, whose own grade is 3. The field shows that entry's label,
    // yet grade 6 is sent, because the grade comes from the first year with the id.
    await fireEvent.press(screen.getByTestId('class-choice-choice-2'));
    expect(screen.getByTestId('class-choice')).toHaveTextContent(/مكرر/);
    await save();
    const sent = { api_developer: expect.any(String), id: '7', grade_id: '6', student_class_id: '2' };
    expect(server.bodies('/api/update-account')).toEqual([sent]);
    expect(currentSnackbar()).toMatchObject({ title: 'تم التغيير', message: ' تم تغيير الصف الدراسي بنجاح' });
    expect(screen.queryByTestId('dialog')).toBeNull();
    resetSnackbars();

    // Unmounting drops the dropdown's shown label but not the module's choice, so the new visit
    // displays the hint and still sends the same body.
    await cleanup();
    server.requests.length = 0;
    await renderPage('ChangeGrade', server.url);
    await settle();
    expect(screen.getByTestId('class-choice')).toHaveTextContent(/اختر الصف الدراسي/);
    await save();
    expect(server.bodies('/api/update-account')).toEqual([sent]);
  });
});
