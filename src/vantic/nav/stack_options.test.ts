/*
 * Checks the length and look of page transitions, with and without less motion asked for.
 * `lengths` and `cardHalfway` pull the durations and the card's style out of the options, so one
 * table can compare arriving and leaving pages. Most cases pass the motion setting in; the last
 * sets it for the phone and leaves the argument out.
 */
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated } from 'react-native';

import {
  forgetReducedMotion,
  startWithReducedMotion,
} from '../../test_support/reduced_motion_setting';
import { leavingOptionsFor } from './preload';
import { baseOptions, stackOptionsFor } from './stack_options';
import { TransitionInfo } from './transition_info';

// The motion setting outlives a test, so it is forgotten here to keep one case from deciding the
// next.
afterEach(() => {
  forgetReducedMotion();
  jest.restoreAllMocks();
});

function lengths(options: StackNavigationOptions): [number, number] {
  const transition = options.transitionSpec as {
    open: { config: { duration: number } };
    close: { config: { duration: number } };
  };
  return [transition.open.config.duration, transition.close.config.duration];
}

/** What the page's card does halfway through: a fade has an opacity and no transform. */
function cardHalfway(options: StackNavigationOptions): Record<string, unknown> {
  // Holds just the fields given here, hence the cast; progress 0.5 is the middle of the
  // transition.
  const props = {
    current: { progress: new Animated.Value(0.5) },
    layouts: { screen: { width: 390, height: 844 } },
  } as unknown as StackCardInterpolationProps;
  return (options.cardStyleInterpolator?.(props).cardStyle ?? {}) as Record<string, unknown>;
}

const fade500 = new TransitionInfo(true, 'fade', 500);

describe('the page transitions', () => {
  // Expected open and close times: 500 and 300 as asked, and both cut to 150 by the reduced limit.
  it.each([
    ['as usual', false, [500, 300]],
    ['with less motion asked for', true, [150, 150]],
  ])('%s: a fade, quick when less motion is asked for', (_name, reduced, expected) => {
    const options = stackOptionsFor(fade500, reduced);
    expect(lengths(options)).toEqual(expected);
    expect(options.animation).toBe('fade');
    const card = cardHalfway(options);
    expect(card).toHaveProperty('opacity');
    expect(card).not.toHaveProperty('transform');
    // A leaving page uses the opening time in both directions, so it keeps pace with the page
    // arriving.
    expect(lengths(leavingOptionsFor(fade500, reduced))).toEqual([expected[0], expected[0]]);
  });

  it('never lengthens a fade shorter than the quick one', () => {
    // Opening takes min(100, 150) = 100, closing min(300, 150) = 150.
    expect(lengths(stackOptionsFor(new TransitionInfo(true, 'fade', 100), true))).toEqual([
      100, 150,
    ]);
  });

  it('a navigation without a transition has none either way', () => {
    const none = TransitionInfo.appDefault();
    // The very same object, not a copy, whatever the motion setting.
    expect(stackOptionsFor(none, false)).toBe(baseOptions);
    expect(stackOptionsFor(none, true)).toBe(baseOptions);
  });

  it.each([true, false])('reads the setting of the phone when not told (%s)', async (on) => {
    await startWithReducedMotion(on);
    expect(lengths(stackOptionsFor(fade500))[0]).toBe(on ? 150 : 500);
    expect(lengths(leavingOptionsFor(fade500))[0]).toBe(on ? 150 : 500);
  });
});
