import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import type { ViewStyle } from 'react-native';
import { Platform, Text, View } from 'react-native';

import { moveFocusTo, visuallyHidden } from '../../toolkit/screen_reader';
import { useArrivalSettled } from '../../vantic/nav/arrival_settled';
import { usePageFocused } from '../../vantic/nav/page_focus';

export interface TituloPantallaWidgetProps {
  /** The screen's name: what the heading says, and what is announced. */
  texto: string;
  /** How the heading is drawn; without it, the heading is there for screen readers only. */
  children?: ReactNode;
  /** Layout of the heading's box within its parent. */
  style?: ViewStyle;
  testID?: string;
}

// On the web the heading takes the focus from code, never from Tab, and draws no focus ring: it
// is not a control.
const webFocusTarget =
  Platform.OS === 'web' ? ({ tabIndex: -1, style: { outlineWidth: 0 } } as const) : null;

/**
 * The one top-level heading of a screen. Each time the screen comes to the top of the navigator
 * (a push, a go, the browser's back), the screen reader's focus moves here, so that the new
 * screen is announced by its name.
 */
export function TituloPantallaWidget({
  texto,
  children,
  style,
  testID,
}: TituloPantallaWidgetProps) {
  const ref = useRef<View>(null);
  // On top, and (on the phones) at rest: its transition over.
  const focused = usePageFocused();
  const settled = useArrivalSettled();
  const arriba = focused && settled;

  // A screen's name does not change while it is shown, so this runs at each arrival. What the
  // heading says is said once, as the focus reaches it: a verdict too, never again from the
  // live region.
  useEffect(() => {
    if (!arriba) return;
    moveFocusTo(ref.current);
  }, [arriba]);

  return (
    <View
      ref={ref}
      role="heading"
      aria-level={1}
      accessible
      testID={testID}
      {...webFocusTarget}
      style={[children === undefined ? visuallyHidden.box : null, style, webFocusTarget?.style]}
    >
      {children ?? <Text style={visuallyHidden.text}>{texto}</Text>}
    </View>
  );
}
