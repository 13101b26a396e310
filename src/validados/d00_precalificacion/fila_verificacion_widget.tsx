import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { View } from 'react-native';

import { animationUrl } from '../../config';
import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import type { LayoutScale } from '../../vantic/layout_scale';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { colors, VanticTheme } from '../../vantic/vantic_theme';

/** The check animation is at most this wide; its height is the row's. */
const ANCHO_ANIMACION = 130;
const BORDE = 1;
const ESTILO_ETIQUETA = VanticTheme.of().typography.checkLabel;
const TAMANO_ETIQUETA = ESTILO_ETIQUETA.fontSize;
/** Readex Pro's line is 1.25 times its size. */
const LINEA_POR_TAMANO = 1.25;

/** The least height that shows a check whole: one line of its label at its size, in the frame. */
export function alturaMinimaFila(scale: LayoutScale): number {
  return Math.ceil(scale.text(TAMANO_ETIQUETA) * LINEA_POR_TAMANO) + 2 * BORDE;
}

export interface FilaVerificacionWidgetProps {
  etiqueta: string;
  /** Width of the purple box (half the screen width). */
  anchoCaja: number;
  /** Height the box starts with until its own size is known. */
  alturaInicial: number;
  /**
   * Told the height the box needs to hold its label whole, when that changes: more than one line
   * when the label grows rather than being cut (a reader's spacing, a narrow box).
   */
  alNecesitarAltura?: (altura: number) => void;
  testID?: string;
}

/**
 * One check of the pre-qualification: a purple box with the check animation (played once) in its
 * first third and the check's name in the other two thirds.
 */
export function FilaVerificacionWidget({
  etiqueta,
  anchoCaja,
  alturaInicial,
  alNecesitarAltura,
  testID,
}: FilaVerificacionWidgetProps) {
  const scale = useLayoutScale();
  const styles = useStyles();
  // Inside the frame: never taller than the box, which would make the row grow to hold it.
  const [alturaAnimacion, setAlturaAnimacion] = useState(alturaInicial - 2 * BORDE);
  const anchoAnimacion = Math.min(
    scale.size(ANCHO_ANIMACION),
    Math.max(0, (anchoCaja - 2 * BORDE) / 3),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.height);
    if (next > 0) setAlturaAnimacion((previous) => (previous === next ? previous : next));
  };

  // The label's own height, whatever the box's: laid out at its content's height.
  const onLabelLayout = (event: LayoutChangeEvent) => {
    alNecesitarAltura?.(Math.ceil(event.nativeEvent.layout.height) + 2 * BORDE);
  };

  return (
    <View
      style={[styles.caja, { width: anchoCaja }]}
      testID={testID}
      accessible
      // A group named by its check, which a label may name.
      role="group"
      accessibilityLabel={etiqueta}
    >
      <View style={styles.animacion} onLayout={onLayout}>
        <LottieNetworkAnimation
          url={animationUrl('check')}
          width={anchoAnimacion}
          height={alturaAnimacion}
          loop={false}
          fit="contain"
          testID={testID !== undefined ? `${testID}.animacion` : undefined}
        />
      </View>
      <View style={styles.etiqueta}>
        {/* Short names: one line, shrinking on narrow boxes rather than growing the row. */}
        <View onLayout={onLabelLayout}>
          <VanticAutoSizeText style={ESTILO_ETIQUETA} minFontSize={12} maxLines={1}>
            {etiqueta}
          </VanticAutoSizeText>
        </View>
      </View>
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  caja: {
    flex: 1,
    maxWidth: '100%',
    alignSelf: 'center',
    flexDirection: 'row',
    backgroundColor: colors.primary,
    borderColor: colors.checkBorder,
    borderWidth: BORDE,
    borderRadius: s.size(10),
    overflow: 'hidden',
  },
  animacion: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  etiqueta: { flex: 2, justifyContent: 'center', paddingEnd: s.size(8) },
}));
