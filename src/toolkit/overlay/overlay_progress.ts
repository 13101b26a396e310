import { useEffect, useState } from 'react';
import type { EasingFunction } from 'react-native';
import { Animated, Easing, Platform } from 'react-native';

export const DIALOG_FADE_MS = 200;
export const SHEET_ENTER_MS = 250;
export const SHEET_EXIT_MS = 200;

/** The standard ease-out curve (cubic Bézier 0, 0, 0.58, 1). */
const easeOut: EasingFunction = Easing.bezier(0, 0, 0.58, 1);
/** The same curve travelled backwards, so that the exit retraces the entry. */
const easeOutReversed: EasingFunction = (t) => 1 - easeOut(1 - t);

// react-native-web has no native animation module and warns when asked for it.
const useNativeDriver = Platform.OS !== 'web';

interface Timing {
  enterMs: number;
  exitMs: number;
}

/**
 * 0 → 1 when the overlay appears, back to 0 once it is closing; `onEntered` runs when the entrance
 * has played out, `onExited` when the exit has. Both must keep their identity across renders.
 */
export function useOverlayProgress(
  closing: boolean,
  { enterMs, exitMs }: Timing,
  onExited: () => void,
  onEntered?: () => void,
): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? exitMs : enterMs,
      easing: closing ? easeOutReversed : easeOut,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (closing) onExited();
      else onEntered?.();
    });
    return () => animation.stop();
  }, [closing, enterMs, exitMs, onExited, onEntered, progress]);
  return progress;
}
