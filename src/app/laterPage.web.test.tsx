import { act, cleanup, render, screen } from '@testing-library/react-native';

import { laterPage, preloadLaterPages } from './laterPage.web';

const mockTable = { loads: 0 };
// The later pages' table, counting how often its module is loaded.
jest.mock('./laterPages', () => {
  mockTable.loads += 1;
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LATER_PAGES: {
      Login: () =>
        function MockLogin() {
          return <Text testID="page-Login">login</Text>;
        },
    },
  };
});

const mockDrawn: string[] = [];
// The base page, recording every page drawn, the loading one included.
jest.mock('../core/ui', () => {
  const actual = jest.requireActual<typeof import('../core/ui')>('../core/ui');
  return {
    ...actual,
    Page: (props: Parameters<typeof actual.Page>[0]) => {
      mockDrawn.push(props.testID ?? '');
      return actual.Page(props);
    },
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('the pages after the splash on the web', () => {
  it('come in one load, fetched ahead once the splash is there, and then draw at once', async () => {
    const getter = laterPage('Login');
    // The navigator asks at every drawing: it must get the same component, or the page would start over.
    expect(getter()).toBe(getter());
    preloadLaterPages();
    expect(mockTable.loads).toBe(0);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(mockTable.loads).toBe(1);

    const Login = getter();
    await render(<Login />);
    // No drawing of the empty page first: the screen is there at once.
    expect(screen.getByTestId('page-Login')).toBeTruthy();
    expect(mockDrawn).not.toContain('page-loading');
    preloadLaterPages();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(mockTable.loads).toBe(1);
  });
});
