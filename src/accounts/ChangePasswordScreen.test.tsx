/*
 * Fills in the change password page, presses its button and checks the request, the snackbar and
 * the fields. The cases cover the minimum length, the second field's lack of influence, the
 * 11-character limit and what survives a new visit. Field texts are module state shared by all the
 * tests, so each one overwrites or clears both fields before relying on them.
 */
import { cleanup, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { currentRouteName } from '../core/navigation';
import { currentSnackbar, resetSnackbars } from '../core/snackbar';
import { serveScreenTests } from '../testing/screenServer';
import { renderPage, settle } from '../testing/pageHarness';

const server = serveScreenTests();

const REFUSED = { title: 'برجاء إكمال البيانات  ', message: 'برجاء إدخال  كلمة سر صحيحة' };

/**
 * Both fields are set even when one should be empty, which removes any text left by an earlier
 * test.
 */
async function submit(first: string, second: string) {
  await fireEvent.changeText(screen.getByTestId('new-password'), first);
  await fireEvent.changeText(screen.getByTestId('new-password-repeat'), second);
  await fireEvent.press(screen.getByTestId('submit-new-password'));
  await settle();
}

describe('the change password page', () => {
  // The boundary lies between 7 and 8 characters, and spaces count: ' 23456 8' has 8 and is sent
  // unchanged. An empty or different second field doesn't block the request.
  it.each([
    ['7 characters', '1234567', '1234567', false],
    ['7 with a space', '123 567', '', false],
    ['8 characters, second field empty', '12345678', '', true],
    ['8 with spaces, sent as typed', ' 23456 8', ' 23456 8', true],
    ['8 characters, second field different', '87654321', '11111111111', true],
  ])('%s', async (_case, first, second, sent) => {
    // Registered for the refused cases too, so an empty request list there comes from the length
    // check and not from a missing answer.
    server.on('/api/update-account', { body: {} });
    await renderPage('ChangePassword', server.url);
    await submit(first, second);
    if (sent) {
      expect(server.texts('/api/update-account')).toHaveLength(1);
      expect(server.bodies('/api/update-account')[0]).toEqual({
        api_developer: expect.any(String),
        id: '7',
        password: first,
      });
      expect(currentSnackbar()).toMatchObject({
        title: 'تم التغيير',
        message: ' تم تغيير كلمة المرور بنجاح',
      });
    } else {
      expect(server.requests).toEqual([]);
      expect(currentSnackbar()).toMatchObject(REFUSED);
    }
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentRouteName()).toBe('ChangePassword');
  });

  it('takes no 12th character in either field, with a number keyboard and hidden text', async () => {
    await renderPage('ChangePassword', server.url);
    const user = userEvent.setup();
    for (const id of ['new-password', 'new-password-repeat']) {
      const field = screen.getByTestId(id);
      // Without clearing, the text kept from an earlier test would use up part of the limit and
      // distort the typed result.
      await user.clear(field);
      await user.type(field, '123456789012');
      expect(screen.getByTestId(id).props.value).toBe('12345678901');
      expect(field.props).toMatchObject({ keyboardType: 'number-pad', secureTextEntry: true });
    }
  });

  it('reports a failure with the service text, closes the wait dialog and keeps both texts', async () => {
    // The body is a short plain text, so it reaches the snackbar word for word.
    server.on('/api/update-account', { status: 422, body: 'كلمة سر مستخدمة' });
    await renderPage('ChangePassword', server.url);
    await submit('12345678', 'abc');
    expect(currentSnackbar()).toMatchObject({ title: 'فشل تسجيل التغيير', message: 'كلمة سر مستخدمة' });
    expect(screen.queryByTestId('dialog')).toBeNull();
    resetSnackbars();

    // A new visit shows the same texts, hidden again.
    await fireEvent.press(screen.getByTestId('toggle-new-password'));
    // Revealing the text before leaving gives the later check its meaning: the new visit is hidden
    // again because the flag belongs to the mounted field, while the text outlives it.
    expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(false);
    await cleanup();
    await renderPage('ChangePassword', server.url);
    expect(screen.getByTestId('new-password').props).toMatchObject({
      value: '12345678',
      secureTextEntry: true,
    });
    expect(screen.getByTestId('new-password-repeat').props.value).toBe('abc');
  });
});
