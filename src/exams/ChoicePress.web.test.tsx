/*
 * Checks which events on the browser tile reach onPress, and that the tile presents itself as a
 * radio. A table of events drives the first test, and each case renders a fresh tile with its own
 * mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '../core/ui';
import { ChoicePress } from './ChoicePress.web';

describe("a choice tile's press in the browser", () => {
  const cases: [string, string, unknown, number][] = [
    ['a click', 'click', {}, 1],
    ['Enter', 'keyDown', { key: 'Enter' }, 1],
    ['the space bar', 'keyDown', { key: ' ' }, 0],
    ['another key', 'keyDown', { key: 'a' }, 0],
  ];
  it.each(cases)('%s', async (_what, event, data, presses) => {
    const onPress = jest.fn();
    const stopPropagation = jest.fn();
    await render(
      <ChoicePress testID="tile" checked={false} onPress={onPress} style={{}}>
        <AppText>أ</AppText>
      </ChoicePress>,
    );
    // The key handler calls stopPropagation on the event, so the event data must carry one.
    await fireEvent(screen.getByTestId('tile'), event, { ...(data as object), stopPropagation });
    expect(onPress).toHaveBeenCalledTimes(presses);
    // For a keyDown both counts go together: Enter gives 1 press and 1 stop, the space bar 0 and
    // 0. A click is not stopped.
    expect(stopPropagation).toHaveBeenCalledTimes(event === 'keyDown' ? presses : 0);
  });

  it('is a radio that tells whether it is chosen', async () => {
    await render(
      <ChoicePress testID="tile" checked onPress={() => undefined} style={{}}>
        <AppText>أ</AppText>
      </ChoicePress>,
    );
    expect(screen.getByTestId('tile').props).toMatchObject({
      accessibilityRole: 'radio',
      accessibilityState: { checked: true },
    });
  });
});
