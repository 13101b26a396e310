import type { ReactElement, ReactNode } from 'react';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

import { announce } from '../screen_reader/announcer';
import { useOverlayFocusRefs } from './overlay_focus';

interface OverlayContentProps {
  /** The overlay's id in the stack. */
  id: number;
  children: ReactNode;
  /** The dialog's name on the web. */
  label: string | undefined;
  /** What it says, announced with the name on iOS and Android. */
  description?: string;
  /** Web: the id of the element of the content that describes the dialog. */
  describedBy?: string;
  /** The overlay's handle, the same from its opening to its end: it is announced once. */
  opening: object;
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

const announced = new WeakSet<object>();

/** The box that holds an overlay's content above its barrier. */
export function OverlayContent({
  id,
  children,
  label,
  description,
  describedBy,
  opening,
  style,
  testID,
}: OverlayContentProps): ReactElement {
  const { content } = useOverlayFocusRefs(id);
  const web = Platform.OS === 'web';

  // iOS and Android: said once, as the overlay opens (its layer may be drawn anew when another
  // opens above it); the layer is modal to the screen reader.
  useEffect(() => {
    if (web || announced.has(opening)) return;
    announced.add(opening);
    announce([label, description].filter(Boolean).join('. '));
  }, [web, opening, label, description]);

  return (
    <Animated.View
      ref={content}
      testID={testID}
      style={[style, webNoFocusRing]}
      {...webDialogProps}
      aria-label={web ? label : undefined}
      aria-describedby={web ? describedBy : undefined}
    >
      {children}
    </Animated.View>
  );
}
