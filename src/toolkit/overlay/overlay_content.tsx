import type { ReactElement, ReactNode } from 'react';
import { useRef } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

import { useWebOverlayFocus } from './web_focus';

interface OverlayContentProps {
  children: ReactNode;
  closing: boolean;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
  testID: string | undefined;
}

// On web the content is the dialog element; it takes the focus without being a tab stop.
const webDialogProps =
  Platform.OS === 'web'
    ? ({ role: 'dialog', 'aria-modal': true, tabIndex: -1 } as const)
    : ({} as const);
const webNoFocusRing: ViewStyle = Platform.OS === 'web' ? { outlineWidth: 0 } : {};

/** The box that holds an overlay's content above its barrier. */
export function OverlayContent({
  children,
  closing,
  style,
  testID,
}: OverlayContentProps): ReactElement {
  const ref = useRef<View>(null);
  useWebOverlayFocus(ref, closing);
  return (
    <Animated.View ref={ref} testID={testID} style={[style, webNoFocusRing]} {...webDialogProps}>
      {children}
    </Animated.View>
  );
}
