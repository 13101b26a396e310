import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

import { useOverlayFocusRefs } from './overlay_focus';

interface OverlayContentProps {
  /** The overlay's id in the stack. */
  id: number;
  children: ReactNode;
  /** The dialog's name on the web. */
  label: string | undefined;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  testID: string | undefined;
}

// On web the content is the dialog element; it takes the focus without being a tab stop, and
// without a ring: its controls show theirs.
const webDialogProps =
  Platform.OS === 'web'
    ? ({ role: 'dialog', 'aria-modal': true, tabIndex: -1 } as const)
    : ({} as const);
const webNoFocusRing: ViewStyle =
  Platform.OS === 'web' ? { outlineStyle: 'solid', outlineWidth: 0 } : {};

/** The box that holds an overlay's content above its barrier. */
export function OverlayContent({
  id,
  children,
  label,
  style,
  testID,
}: OverlayContentProps): ReactElement {
  const { content } = useOverlayFocusRefs(id);
  return (
    <Animated.View
      ref={content}
      testID={testID}
      style={[style, webNoFocusRing]}
      {...webDialogProps}
      aria-label={Platform.OS === 'web' ? label : undefined}
    >
      {children}
    </Animated.View>
  );
}
