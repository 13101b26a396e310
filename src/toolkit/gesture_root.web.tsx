/**
 * The web's gesture root: a plain view. Nothing on the web uses the gesture handler (the stack
 * navigator's web form has no swipe gestures), and its library is a sixth of the start-up script,
 * evaluated before the first screen can be drawn; its own web root is this same view.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
