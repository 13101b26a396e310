import type { ReactElement } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

interface OverlayBarrierProps {
  color: string;
  dismissible: boolean;
  label: string;
  testID: string;
  progress: Animated.Value;
  onDismiss: () => void;
}

/** The dimming layer under an overlay's content; a tap on it dismisses when allowed. */
export function OverlayBarrier({
  color,
  dismissible,
  label,
  testID,
  progress,
  onDismiss,
}: OverlayBarrierProps): ReactElement {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID={testID}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={() => {
          if (dismissible) onDismiss();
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
