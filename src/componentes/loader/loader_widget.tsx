import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppState } from '../../app_state_provider';
import { animationUrl } from '../../config';
import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import { useOverlayTitleRef } from '../../toolkit/overlay';
import { useReducedMotion } from '../../toolkit/reduced_motion';
import { useLayoutScale } from '../../vantic/layout_scale';
import { useVanticModel } from '../../vantic/vantic_model';
import { colors } from '../../vantic/vantic_theme';
import {
  PanelDifuminadoWidget,
  usePanelDifuminadoStyles,
} from '../panel_difuminado/panel_difuminado_widget';
import { LoaderModel } from './loader_model';

/** The animation's side at the reference width. */
export const LOADER_LADO = 250;
/** The card's padding, and the least room kept above and below it, at the reference width. */
const RELLENO_TARJETA = 20;
const MARGEN_TARJETA = 8;
/** The animation is never drawn smaller than this, whatever the room. */
const LADO_MINIMO = 48;

/** What screen readers call the loader's sheet and its spinning card. */
export const LOADER_NOMBRE = 'Cargando';

/**
 * The waiting panel: blurs and whitens the area it is given and shows the looping loader
 * animation in a white card (a spinner, for a customer who has asked for less motion). It fills
 * that area, so its holder must give it a definite size. A tap on it only closes the on-screen
 * keyboard.
 */
export function LoaderWidget({ testID = 'loader' }: { testID?: string }) {
  useAppState();
  useVanticModel(() => new LoaderModel(), 'component');
  const panelDifuminadoStyles = usePanelDifuminadoStyles();
  const quieto = useReducedMotion();
  const scale = useLayoutScale();
  // The room the sheet gives (short on a phone turned on its side): the card fits it.
  const [alto, setAlto] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.height);
    if (next > 0) setAlto(next);
  };
  const cabe =
    alto === null
      ? Infinity
      : alto - 2 * scale.size(RELLENO_TARJETA) - 2 * scale.size(MARGEN_TARJETA);
  const titulo = useOverlayTitleRef();
  const lado = Math.max(LADO_MINIMO, Math.min(scale.size(LOADER_LADO), cabe));
  return (
    <PanelDifuminadoWidget testID={testID}>
      <View style={styles.sitio} onLayout={onLayout}>
        <View
          ref={titulo}
          testID={`${testID}.card`}
          style={panelDifuminadoStyles.tarjeta}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={LOADER_NOMBRE}
        >
          {quieto ? (
            // Less motion asked for: the system's own small spinner, in the animation's box,
            // so that the wait still shows.
            <View
              testID={`${testID}.spinner`}
              style={[styles.spinner, { width: lado, height: lado }]}
            >
              <ActivityIndicator size="large" color={colors.primary} />
            </View>
          ) : (
            <LottieNetworkAnimation
              testID={`${testID}.animacion`}
              url={animationUrl('loader')}
              width={lado}
              height={lado}
              loop
              fit="cover"
            />
          )}
        </View>
      </View>
    </PanelDifuminadoWidget>
  );
}

const styles = StyleSheet.create({
  // All the panel's room, the card in its middle.
  sitio: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
