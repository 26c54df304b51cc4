/*
 * Drives the toggle hook through a small component under fake timers and compares its opacity with
 * the curve at known moments of a 500 ms run.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, Easing, StyleSheet } from 'react-native';

import { advance } from '../testing/time';
import { useCurvedToggle } from './curvedToggle';

const CURVE = Easing.bezier(0.23, 1.0, 0.32, 1.0);

function Probe(props: { on: boolean }) {
  const value = useCurvedToggle(props.on, 500, CURVE);
  return <Animated.View testID="probe" style={{ opacity: value }} />;
}
/**
 * Reads the opacity as last rendered, with nested styles merged.
 */
const shown = () => StyleSheet.flatten(screen.getByTestId('probe').props.style).opacity as number;

async function toggle(on: boolean) {
  await screen.rerender(<Probe on={on} />);
}

describe('a curved toggle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the curve forward on the way there and backward on the way back', async () => {
    await render(<Probe on={false} />);
    await toggle(true);
    await advance(125);
    // 125 of 500 ms is a quarter of the run; one decimal place allows an error under 0.05.
    expect(shown()).toBeCloseTo(CURVE(0.25), 1);
    await advance(400);
    expect(shown()).toBe(1);

    await toggle(false);
    await advance(125);
    // A quarter of the way back stands where three quarters of the way there did: still near 1.
    expect(shown()).toBeCloseTo(CURVE(0.75), 1);
    await advance(400);
    expect(shown()).toBe(0);
  });

  it('turns around from where it stands, taking only the time already run', async () => {
    await render(<Probe on={false} />);
    await toggle(true);
    await advance(250);
    await toggle(false);
    // Turned at 250 ms, the way back also takes 250: at 150 it is still running, and at 270 it has
    // ended.
    await advance(150);
    expect(shown()).toBeGreaterThan(0);
    await advance(120);
    expect(shown()).toBe(0);
  });
});
