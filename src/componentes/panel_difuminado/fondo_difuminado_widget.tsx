import { BlurTargetView } from 'expo-blur';
import type { ReactNode, RefObject } from 'react';
import { createRef } from 'react';
import type { View } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

/**
 * What the blurred panels blur on Android: the pages under the overlays. Android's blur draws
 * the content of a target view that holds it, so the app's one navigator is drawn inside it; iOS
 * and the web blur whatever lies behind the panel and need nothing.
 */
export const fondoDifuminado: RefObject<View | null> = createRef<View>();

export function FondoDifuminadoWidget({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'android') return children;
  return (
    <BlurTargetView ref={fondoDifuminado} style={styles.fondo}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({ fondo: { flex: 1 } });
