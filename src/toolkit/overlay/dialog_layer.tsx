import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OverlayBarrier } from './overlay_barrier';
import { OverlayContent } from './overlay_content';
import type { OverlayLayerProps } from './overlay_frame';
import { areaTestID, OverlayFrame } from './overlay_frame';
import { DIALOG_FADE_MS, useOverlayProgress } from './overlay_progress';
import type { DialogAlignment } from './overlay_types';

const timing = { enterMs: DIALOG_FADE_MS, exitMs: DIALOG_FADE_MS };

/**
 * Padding that keeps the content inside the safe area. For the centre the padding is the same on
 * opposite sides, so the content's centre stays at the centre of the whole screen.
 */
export function dialogPlacement(alignment: DialogAlignment, insets: EdgeInsets): ViewStyle {
  const horizontal = Math.max(insets.left, insets.right);
  if (alignment === 'center') {
    const vertical = Math.max(insets.top, insets.bottom);
    return { justifyContent: 'center', paddingVertical: vertical, paddingHorizontal: horizontal };
  }
  return {
    justifyContent: alignment === 'top' ? 'flex-start' : 'flex-end',
    paddingTop: insets.top,
    paddingBottom: insets.bottom,
    paddingHorizontal: horizontal,
  };
}

/** A dialog: barrier and content fade in together and out the same way. */
export function DialogLayer({ entry, isTop, onExited }: OverlayLayerProps): ReactElement {
  const insets = useSafeAreaInsets();
  const closing = entry.status === 'closing';
  const exited = useCallback(() => onExited(entry.id), [onExited, entry.id]);
  const [entered, setEntered] = useState(false);
  const onEntered = useCallback(() => setEntered(true), []);
  const progress = useOverlayProgress(closing, timing, exited, onEntered);
  const { options } = entry;
  return (
    <OverlayFrame id={entry.id} closing={closing} isTop={isTop}>
      <OverlayBarrier entry={entry} progress={progress} />
      <View
        testID={areaTestID(options.testID)}
        style={[styles.area, dialogPlacement(options.alignment, insets)]}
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
          style={[styles.content, { opacity: progress }]}
        >
          {/* As wide as the content, so that taps beside it still reach the barrier; it scrolls when
              the content is taller than the screen, at a large text size. */}
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.scrollContent}
            bounces={false}
            keyboardShouldPersistTaps="handled"
            testID={options.testID !== undefined ? `${options.testID}.scroll` : undefined}
          >
            {entry.content()}
          </ScrollView>
        </OverlayContent>
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  // Taps beside the content fall through to the barrier.
  area: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  content: { alignSelf: 'stretch', alignItems: 'center', flexShrink: 1, pointerEvents: 'box-none' },
  scroll: { flexGrow: 0, flexShrink: 1, maxWidth: '100%' },
  scrollContent: { alignItems: 'center' },
});
