/** Drawing helpers shared by the press controls: elevation shadows and state highlights. */
import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

import { colors } from './vantic_theme';

/** The colour with its alpha replaced by `opacity` (0..1); hex colours only, others give black. */
export function tint(color: string | undefined, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color ?? '');
  let rgb = '000000';
  if (match) {
    const digits = match[1];
    rgb =
      digits.length === 3
        ? digits
            .split('')
            .map((d) => d + d)
            .join('')
        : digits.slice(0, 6);
  }
  return `#${rgb.toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Opacities of the standard highlight drawn over a control in the colour of its content. */
export const HOVER_HIGHLIGHT = 0.08;
export const PRESS_HIGHLIGHT = 0.1;

/** The standard highlight for a state, in the content colour; null when there is none. */
export function standardHighlight(
  contentColor: string | undefined,
  state: { hovered: boolean; pressed: boolean },
): string | null {
  if (state.pressed) return tint(contentColor, PRESS_HIGHLIGHT);
  if (state.hovered) return tint(contentColor, HOVER_HIGHLIGHT);
  return null;
}

/** A shadow that reads as the given elevation, in each platform's own terms. */
export function shadowForElevation(elevation: number): ViewStyle {
  const e = Math.max(0, elevation);
  if (Platform.OS === 'android') return { elevation: e };
  if (Platform.OS === 'web') {
    return {
      boxShadow: e > 0 ? `0px ${e / 2}px ${e}px ${colors.shadowStrong}` : 'none',
    };
  }
  return {
    shadowColor: colors.shadow,
    shadowOpacity: e > 0 ? 0.25 : 0,
    shadowRadius: e / 2,
    shadowOffset: { width: 0, height: e / 2 },
  };
}
