import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { closeKeyboard } from '../../vantic/keyboard';
import { createScaledStyles } from '../../vantic/layout_scale';
import { colors, VanticTheme } from '../../vantic/vantic_theme';
import { fondoDifuminado } from './fondo_difuminado_widget';

/**
 * Backdrop blur strength. The look asked for is a Gaussian blur of deviation 10 across and 8 down;
 * one deviation serves both here, 9, which on web is `blur(9px)` (intensity × 0.2).
 */
export const PANEL_INTENSIDAD_BLUR = 45;

/**
 * Android draws no blur unless it is given a method: its native blur, on every version (the
 * panels stand still over still pages, so its cost on older phones does not show).
 */
export const PANEL_METODO_BLUR_ANDROID = 'dimezisBlurView' as const;

export interface PanelDifuminadoWidgetProps {
  /** Prefix of the parts' testIDs: `<testID>.blur` and `<testID>.panel`. */
  testID: string;
  children: ReactNode;
}

/**
 * Blurs and whitens the area it is given and centres its children on it. It fills that area, so
 * its holder must give it a definite size. A tap on it only closes the on-screen keyboard.
 */
export function PanelDifuminadoWidget({ testID, children }: PanelDifuminadoWidgetProps) {
  const theme = VanticTheme.of();
  return (
    <BlurView
      testID={`${testID}.blur`}
      intensity={PANEL_INTENSIDAD_BLUR}
      tint="default"
      blurMethod={PANEL_METODO_BLUR_ANDROID}
      blurTarget={fondoDifuminado}
      style={styles.area}
    >
      <Pressable
        testID={`${testID}.panel`}
        accessible={false}
        focusable={false}
        // Not a tab stop on the web either, where tabIndex is what counts.
        tabIndex={-1}
        onPress={closeKeyboard}
        style={[styles.area, styles.centro, { backgroundColor: theme.accent4 }]}
      >
        {children}
      </Pressable>
    </BlurView>
  );
}

/** The white card the panel's holders put on it. */
export const usePanelDifuminadoStyles = createScaledStyles((s) => ({
  tarjeta: {
    backgroundColor: colors.secondaryBackground,
    borderRadius: s.size(16),
    padding: s.size(20),
    boxShadow: `0px 5px 12px ${colors.shadowMedium}`,
  },
}));

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centro: { alignItems: 'center', justifyContent: 'center', cursor: 'auto' },
});
