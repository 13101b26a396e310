import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';

import { isReducedMotion } from '../../toolkit/reduced_motion';
import { colors } from '../vantic_theme';
import type { TransitionInfo } from './transition_info';

const pageBackground = { backgroundColor: colors.primaryBackground };

/** The options of every page: no header, a white card. */
export const baseOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyle: pageBackground,
};

export const timing = (duration: number) =>
  ({ animation: 'timing', config: { duration } }) as const;

/** How long a page's fade lasts, in ms, when the customer has asked for less motion. */
export const REDUCED_MOTION_TRANSITION_MS = 150;

/** The page's fade in ms: as asked, or a quick one for a customer who has asked for less motion. */
export function transitionLength(duration: number, reduced = isReducedMotion()): number {
  return reduced ? Math.min(duration, REDUCED_MOTION_TRANSITION_MS) : duration;
}

export function stackOptionsFor(
  info: TransitionInfo,
  reduced = isReducedMotion(),
): StackNavigationOptions {
  if (!info.hasTransition) return baseOptions;
  return {
    ...baseOptions,
    // The stack turns transitions off on web unless an animation is named.
    animation: 'fade',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    transitionSpec: {
      open: timing(transitionLength(info.duration, reduced)),
      close: timing(transitionLength(300, reduced)),
    },
  };
}
