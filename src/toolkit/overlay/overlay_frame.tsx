import type { ReactElement, ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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
 * closing ones. On web the content itself is an aria-modal dialog.
 */
export function OverlayFrame({
  closing,
  isTop,
  children,
}: {
  closing: boolean;
  isTop: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <View
      style={[StyleSheet.absoluteFill, closing && styles.passThrough]}
      accessibilityViewIsModal={native && isTop ? true : undefined}
      aria-hidden={native && !isTop ? true : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
