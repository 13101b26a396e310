import { Platform, Text, useWindowDimensions, View } from 'react-native';

import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { badgeEntranceAnimation } from '../../vantic/page_load_presets';
import type { AnimationInfo } from '../../vantic/vantic_animations';
import type { VanticTextStyle } from '../../vantic/vantic_theme';
import { colors, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';

const numeroPorDefecto = VanticTheme.of().typography.stepDigit;

export interface InsigniaPasoWidgetProps {
  numero: string;
  /** The badge's page-load animation; the bounce-in of most screens when not given. */
  animation?: AnimationInfo;
  textStyle?: VanticTextStyle;
  /** Space above the badge at the reference width (below it there are always 20). */
  espacioArriba?: number;
}

const defaultAnimation = badgeEntranceAnimation();

// On the web a label is read only from an element with a role; the badge is a picture of the
// step's number. iOS and Android read the label of any accessible view.
const webRole = Platform.OS === 'web' ? ({ role: 'img' } as const) : null;

/** The step badge: a purple circle 15 % of the screen width across, holding the step number. */
export function InsigniaPasoWidget({
  numero,
  animation = defaultAnimation,
  textStyle = numeroPorDefecto,
  espacioArriba = 45,
}: InsigniaPasoWidgetProps) {
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const styles = useStyles();
  const size = width * 0.15;
  // A picture of the number, sized to its circle: the customer's text size leaves it as it is.
  const numberStyle = useTextStyle(textStyle, 1);
  return (
    <View
      style={[styles.wrap, { marginTop: scale.size(espacioArriba) }]}
      accessible
      accessibilityLabel={`Paso ${numero}`}
      {...webRole}
    >
      {animateOnPageLoad(
        <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
          <Text style={[numberStyle, styles.number]} allowFontScaling={false} aria-hidden>
            {numero}
          </Text>
        </View>,
        animation,
      )}
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  wrap: { alignItems: 'center', marginBottom: s.size(20) },
  circle: {
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  number: { textAlign: 'center', includeFontPadding: false },
}));
