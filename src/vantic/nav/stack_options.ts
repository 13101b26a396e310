import { CardStyleInterpolators } from '@react-navigation/stack';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

import type { TransitionInfo } from './transition_info';

const pageBackground = { backgroundColor: '#FFFFFF' };
const base: StackNavigationOptions = { headerShown: false, cardStyle: pageBackground };

const timing = (duration: number) => ({ animation: 'timing', config: { duration } }) as const;

export function stackOptionsFor(info: TransitionInfo): StackNavigationOptions {
  if (!info.hasTransition) return base;
  return {
    ...base,
    // The stack turns transitions off on web unless an animation is named.
    animation: 'fade',
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    transitionSpec: { open: timing(info.duration), close: timing(300) },
  };
}

/**
 * The fade in above drawn the other way round: the page left fades out over the page shown, which
 * stands still below it. At every point its opacity is 1 less the fade in's at the mirrored point,
 * so that the picture is the same; the timing's easing is symmetric. The stack draws the page
 * below with the options of the page above it, so that one (`next` is set) is left as it is.
 */
export function forFadeOutOverShownPage({
  current: { progress },
  next,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  if (next) return {};
  return {
    cardStyle: {
      opacity: progress.interpolate({
        inputRange: [0, 0.1, 0.5, 1],
        outputRange: [0, 0.3, 0.75, 1],
      }),
    },
  };
}

/**
 * The page left by a go to a page drawn ahead. The stack puts the page shown below the page left
 * then (as for a return to a page below), so the page left makes the fade, leaving, over it.
 */
export function leavingOptionsFor(info: TransitionInfo): StackNavigationOptions {
  return {
    ...base,
    animation: 'fade',
    cardStyleInterpolator: forFadeOutOverShownPage,
    // Else the stack shows the page below only once the fade has begun, a frame after the go,
    // and its texts are sized after that frame instead of before it.
    detachPreviousScreen: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    transitionSpec: { open: timing(info.duration), close: timing(info.duration) },
  };
}

/** The page shown by such a go: still, while the page left fades out over it. */
export function stillOptions(): StackNavigationOptions {
  return base;
}
