import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReducedMotion } from '../reduced_motion';
import { useKeyboardHeight } from './keyboard_height';
import { OverlayBarrier } from './overlay_barrier';
import { OverlayContent } from './overlay_content';
import type { OverlayLayerProps } from './overlay_frame';
import { areaTestID, OverlayFrame } from './overlay_frame';
import { SHEET_ENTER_MS, SHEET_EXIT_MS, useOverlayProgress } from './overlay_progress';

const timing = { enterMs: SHEET_ENTER_MS, exitMs: SHEET_EXIT_MS };

/**
 * A modal bottom sheet: the barrier fades while the sheet slides up from below the screen. The
 * sheet moves rather than fades so that a backdrop blur inside it keeps blurring the screen
 * throughout (a fading ancestor would cut it off on web). The sheet has no background of its own.
 * For a customer who has asked for less motion it does not move: it is there as the barrier fades.
 */
export function SheetLayer({ entry, isTop, onExited }: OverlayLayerProps): ReactElement {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const { height: screenHeight } = useWindowDimensions();
  const closing = entry.status === 'closing';
  const exited = useCallback(() => onExited(entry.id), [onExited, entry.id]);
  const [entered, setEntered] = useState(false);
  const onEntered = useCallback(() => setEntered(true), []);
  const progress = useOverlayProgress(closing, timing, exited, onEntered);
  const { options } = entry;

  const safe = options.keepInSafeArea;
  const paddingTop = safe ? insets.top : 0;
  // An open keyboard covers the bottom inset, so the larger of the two is the margin.
  const paddingBottom = Math.max(safe ? insets.bottom : 0, keyboardHeight);
  const available = Math.max(0, screenHeight - paddingTop - paddingBottom);
  const fraction = options.heightFraction;
  const height =
    fraction === undefined ? undefined : available * Math.min(1, Math.max(0, fraction));
  // Less motion asked for: the sheet stands in its place while the barrier fades.
  const reduced = useReducedMotion();
  const translateY = reduced
    ? 0
    : progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, 0] });

  return (
    <OverlayFrame id={entry.id} closing={closing} isTop={isTop}>
      <OverlayBarrier entry={entry} progress={progress} />
      <View
        testID={areaTestID(options.testID)}
        style={[
          styles.area,
          {
            paddingTop,
            paddingBottom,
            paddingLeft: safe ? insets.left : 0,
            paddingRight: safe ? insets.right : 0,
          },
        ]}
      >
        <OverlayContent
          id={entry.id}
          label={options.accessibilityLabel}
          description={options.accessibilityDescription}
          describedBy={options.accessibilityDescribedBy}
          opening={entry.handle}
          entered={entered}
          closing={closing}
          testID={options.testID}
          style={[
            styles.sheet,
            height === undefined ? null : { height },
            { transform: [{ translateY }] },
          ]}
        >
          {entry.content()}
        </OverlayContent>
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  // The whole sheet takes its taps, so none reach the barrier through it.
  sheet: { alignSelf: 'stretch', flexShrink: 1, backgroundColor: 'transparent' },
});
