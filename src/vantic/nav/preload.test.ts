/*
 * Compares the fade out of the page left with the library's own fade in, by giving both
 * interpolators fixed progress values and reading the opacity they yield.
 */
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { forFadeOutOverShownPage } from './preload';

function opacityAt(
  interpolator: (props: StackCardInterpolationProps) => { cardStyle?: unknown },
  progress: number,
  next?: number,
): number | undefined {
  // Only these two props are filled in; the cast hides the rest from the type check.
  const props = {
    current: { progress: new Animated.Value(progress) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
  } as unknown as StackCardInterpolationProps;
  const style = interpolator(props).cardStyle as { opacity?: { __getValue(): number } } | undefined;
  return style?.opacity?.__getValue();
}

describe('the page left fading out over a page drawn ahead', () => {
  it.each([0, 0.05, 0.1, 0.3, 0.5, 0.7, 0.9, 0.95, 1])(
    'at fade-in progress %p, shows what the page shown fading in over it would: 1 less its opacity',
    (fadeIn) => {
      // NaN makes the comparison fail if the library's style has no opacity. At 0.5 the page left
      // has 0.75, so the fade in must give 0.25.
      const shownOpacity = opacityAt(CardStyleInterpolators.forFadeFromCenter, fadeIn) ?? NaN;
      // The page left runs its close from 1 down to 0 along the same symmetric timing.
      expect(opacityAt(forFadeOutOverShownPage, 1 - fadeIn)).toBeCloseTo(1 - shownOpacity, 6);
    },
  );

  it('leaves the page below it as it is', () => {
    // With `next` set the style is empty, hence undefined and not 1.
    expect(opacityAt(forFadeOutOverShownPage, 0.4, 0.6)).toBeUndefined();
  });
});
