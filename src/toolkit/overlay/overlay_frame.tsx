import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useOverlayFocusRefs } from './overlay_focus';
import type { OverlayEntry } from './overlay_stack';

/** What the host hands each dialog or sheet layer. */
export interface OverlayLayerProps {
  entry: OverlayEntry;
  /** The topmost open overlay: the one screen readers are confined to. */
  isTop: boolean;
  /** Called with the entry's id once its exit animation has ended; keeps its identity. */
  onExited: (id: number) => void;
}

const native = Platform.OS !== 'web';

export function barrierTestID(testID: string | undefined): string {
  return `${testID ?? 'overlay'}-barrier`;
}

/** The full-screen box that places the content. */
export function areaTestID(testID: string | undefined): string | undefined {
  return testID === undefined ? undefined : `${testID}-area`;
}

/**
 * One full-screen layer of the stack. While closing it lets taps through to what lies beneath.
 * On iOS and Android, screen readers see only the top layer: the modal flag hides the layer's
 * siblings (the navigator and the layers below) on iOS, aria-hidden hides the layers below and the
 * closing ones. On web the content itself is an aria-modal dialog, and every layer but the top one
 * is inert: it takes neither the focus nor a press, and screen readers pass it by.
 */
export function OverlayFrame({
  id,
  closing,
  isTop,
  children,
}: {
  /** The overlay's id in the stack. */
  id: number;
  closing: boolean;
  isTop: boolean;
  children: ReactNode;
}): ReactElement {
  const { frame } = useOverlayFocusRefs(id);
  return (
    <View
      ref={frame}
      style={[StyleSheet.absoluteFill, closing && styles.passThrough]}
      accessibilityViewIsModal={native && isTop ? true : undefined}
      aria-hidden={native && !isTop ? true : undefined}
      {...webInert(!isTop)}
    >
      {children}
    </View>
  );
}

/**
 * The web's inert flag, which react-native-web hands to the element; not part of the props React
 * Native declares, so it is spread in.
 */
export function webInert(inert: boolean): { inert?: boolean } {
  return !native && inert ? { inert: true } : {};
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
