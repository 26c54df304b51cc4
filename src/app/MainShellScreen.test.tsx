/*
 * Opens the main shell on a fake clock and checks its delayed profile reload, its handling of tabs
 * and the icons in its bar. Two tab pages are mocked: the home mock keeps a tap count in its state
 * and counts its mounts, which tells a mere redraw from a fresh opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { clearAndShow } from '../core/navigation';
import { renderApp } from '../testing/appHarness';
import { serveScreenTests } from '../testing/screenServer';
import { advance, settle } from '../testing/time';

/**
 * Jest moves jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock".
 */
const mockMounts = { home: 0 };
// A home tab that counts its openings and keeps a tap count in its state.
jest.mock('./shellTabs', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    HomeScreen: function CountingHome() {
      const [taps, setTaps] = useState(0);
      // The empty dependency list makes this run once per mount, so redraws do not raise the
      // count.
      useEffect(() => {
        mockMounts.home += 1;
      }, []);
      return (
        <RN.Pressable testID="home-counter" onPress={() => setTaps(taps + 1)}>
          <RN.Text>{`taps ${taps}`}</RN.Text>
        </RN.Pressable>
      );
    },
    MyContentScreen: () => <RN.Text>own content</RN.Text>,
  };
});

const server = serveScreenTests({ fakeClock: true });
beforeEach(async () => {
  mockMounts.home = 0;
  server.on('/api/customstudent', { body: [] }).on('/api/appversion', { status: 500 });
  await renderApp(server.url);
  // settle waits for the start's profile loads, so none of them is counted below.
  await settle();
  // Emptied before the shell opens, so the requests counted later are those made from then on.
  server.requests.length = 0;
  await act(async () => clearAndShow('MainShell'));
});

const profileLoads = () => server.requests.filter((r) => r.path === '/api/customstudent').length;

describe('the main shell', () => {
  it('reloads the profile once, 1 s after it opens', async () => {
    // Together with the single millisecond below this pins the delay to exactly 1000 ms; the
    // further 5000 ms show that the reload does not repeat.
    await advance(999);
    await settle();
    expect(profileLoads()).toBe(0);
    await advance(1);
    await settle();
    expect(profileLoads()).toBe(1);
    await advance(5000);
    await settle();
    expect(profileLoads()).toBe(1);
  });

  it('keeps the selected tab when it is tapped again and opens another afresh', async () => {
    await fireEvent.press(screen.getByTestId('home-counter'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('nav-item-0'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    // The tap count survived and there was still one mount, so the second tap on the same tab did
    // not rebuild its page.
    expect(mockMounts.home).toBe(1);

    await fireEvent.press(screen.getByTestId('nav-item-1'));
    expect(screen.getByText('own content')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nav-item-0'));
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(mockMounts.home).toBe(2);
  });

  it('shows the selected icon of the selected tab only', async () => {
    const inBar = (code: string) =>
      within(screen.getByTestId('floating-nav-bar')).queryAllByTestId(`icon-${code}`);
    // At the start the first tab shows its selected glyph e318 and the fourth its plain one,
    // f08ae. After the tap on item 3 they show f107 and e491. An item draws its glyph in two
    // layers, hence "more than 0" instead of 1.
    expect(inBar('e318').length).toBeGreaterThan(0);
    expect(inBar('f08ae').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByTestId('nav-item-3'));
    expect(inBar('e318')).toHaveLength(0);
    expect(inBar('f107').length).toBeGreaterThan(0);
    expect(inBar('e491').length).toBeGreaterThan(0);
  });
});
