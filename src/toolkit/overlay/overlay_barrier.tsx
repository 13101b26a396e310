import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { barrierTestID } from './overlay_frame';
import type { OverlayEntry } from './overlay_stack';

interface OverlayBarrierProps {
  /** The overlay it lies under: its colour, label, test id and whether a tap closes it. */
  entry: OverlayEntry;
  progress: Animated.Value;
}

/** The dimming layer under an overlay's content; a tap on it dismisses when allowed. */
export function OverlayBarrier({ entry, progress }: OverlayBarrierProps): ReactElement {
  const {
    barrierColor: color,
    barrierDismissible: dismissible,
    barrierLabel: label,
  } = entry.options;
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID={barrierTestID(entry.options.testID)}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={() => {
          if (dismissible) entry.handle.close();
        }}
        // A barrier that cannot be dismissed only blocks; it offers nothing to press.
        accessible={dismissible}
        focusable={dismissible}
        accessibilityRole={dismissible ? 'button' : undefined}
        accessibilityLabel={dismissible ? label : undefined}
      />
    </Animated.View>
  );
}
