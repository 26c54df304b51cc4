/*
 * Renders the whole app with nothing stored and checks what the root requests while the splash
 * page is showing.
 */
import { screen } from '@testing-library/react-native';

import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { renderApp } from '../testing/appHarness';
import { serveScreenTests } from '../testing/screenServer';
import { settle } from '../testing/time';

const server = serveScreenTests({ fakeClock: true });

describe('the root view', () => {
  it('starts the profile load with "none" and the version check before any page', async () => {
    server.on('/api/customstudent', { body: [] }).on('/api/appversion', { body: { android_version: '120' } });
    await renderApp(server.url);
    expect(screen.getByTestId('page-Splash')).toBeTruthy();
    await settle();
    // Only the first body is checked, because the splash sends profile loads of its own after the
    // root's.
    expect(server.bodies('/api/customstudent')[0]).toEqual({ api_developer: expect.any(String), id: 'none' });
    expect(server.bodies('/api/appversion')).toHaveLength(1);
    // The empty list in the answer leaves the initial class id in place.
    expect(find(StudentProfileController).studentClassId).toBe('13');
  });
});
