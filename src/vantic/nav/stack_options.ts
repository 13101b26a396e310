import type { StackNavigationOptions } from '@react-navigation/stack';
import { CardStyleInterpolators } from '@react-navigation/stack';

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

export function stackOptionsFor(info: TransitionInfo): StackNavigationOptions {
  if (!info.hasTransition) return baseOptions;
  return {
    ...baseOptions,
    // The stack turns transitions off on web unless an animation is named.
    animation: 'fade',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    transitionSpec: { open: timing(info.duration), close: timing(300) },
  };
}
