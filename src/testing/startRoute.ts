import { screen } from '@testing-library/react-native';

import { advance } from './time';

/**
 * The splash stays until `delay` ms from now and gives way to the page `expected` then, with the
 * page change's own second after it.
 */
export async function expectStartRoute(expected: string, delay: number): Promise<void> {
  if (delay > 0) {
    await advance(delay - 1);
    expect(screen.getByTestId('page-Splash')).toBeTruthy();
    expect(screen.queryByTestId(expected)).toBeNull();
    await advance(1);
  }
  await advance(1000);
  expect(screen.getByTestId(expected)).toBeTruthy();
  expect(screen.queryByTestId('page-Splash')).toBeNull();
}
