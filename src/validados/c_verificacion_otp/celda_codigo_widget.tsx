import { useEffect, useRef, useState } from 'react';
import type { TextStyle } from 'react-native';
import { Animated, Easing, Platform, Text, View } from 'react-native';
import { Cursor } from 'react-native-confirmation-code-field';

import { useReducedMotion } from '../../toolkit/reduced_motion';
import type { EstadoCelda } from '../../vantic/forced_colors';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { LIMITED_SCALING } from '../../vantic/text_scale';
import { colors } from '../../vantic/vantic_theme';

export const COLOR_CELDA_ACTIVA = colors.primary;
export const COLOR_CELDA_VACIA = colors.lightBorder;

/** A newly typed character rises into its cell from this far below (at the reference width). */
const DISTANCIA_ENTRADA = 12;
export const BORDE_CELDA = 3;
const DURACION_ENTRADA_MS = 150;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

export interface CeldaCodigoWidgetProps {
  simbolo: string;
  /** The cell the next character goes into, while the field has the focus. */
  seleccionada: boolean;
  tamano: number;
  /** The cell's height: `tamano`, or more where its digit needs more at the text size. */
  alto: number;
  estiloTexto: TextStyle;
  testID?: string;
}

/** One cell of the code field: a rounded box showing one character, or the cursor. */
export function CeldaCodigoWidget({
  simbolo,
  seleccionada,
  tamano,
  alto,
  estiloTexto,
  testID,
}: CeldaCodigoWidgetProps) {
  const [desplazamiento] = useState(() => new Animated.Value(0));
  const anterior = useRef(simbolo);
  const distancia = useLayoutScale().size(DISTANCIA_ENTRADA);
  const styles = useStyles();

  const quieta = useReducedMotion();

  useEffect(() => {
    // Less motion asked for: the character is simply there.
    if (simbolo !== '' && simbolo !== anterior.current && !quieta) {
      desplazamiento.setValue(distancia);
      Animated.timing(desplazamiento, {
        toValue: 0,
        duration: DURACION_ENTRADA_MS,
        easing: easeInOut,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }).start();
    }
    anterior.current = simbolo;
  }, [simbolo, desplazamiento, distancia, quieta]);

  const activa = simbolo !== '' || seleccionada;
  const estado: EstadoCelda = simbolo !== '' ? 'llena' : seleccionada ? 'siguiente' : 'vacia';
  return (
    // The field reads out the code; the cells would read it a second time.
    <View
      testID={testID}
      aria-hidden
      // Web: the state, for the system's colours to draw it under forced colours.
      {...webDataSet({ celda: estado })}
      style={[
        styles.celda,
        {
          width: tamano,
          minHeight: alto,
          borderColor: activa ? COLOR_CELDA_ACTIVA : COLOR_CELDA_VACIA,
        },
      ]}
    >
      {simbolo !== '' ? (
        <Animated.Text
          style={[estiloTexto, { transform: [{ translateY: desplazamiento }] }]}
          {...LIMITED_SCALING}
        >
          {simbolo}
        </Animated.Text>
      ) : (
        seleccionada && (
          <Text style={[estiloTexto, styles.cursor]} {...LIMITED_SCALING}>
            <Cursor />
          </Text>
        )
      )}
    </View>
  );
}

const useStyles = createScaledStyles((s) => ({
  celda: {
    borderRadius: s.size(12),
    borderWidth: BORDE_CELDA,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cursor: { color: COLOR_CELDA_ACTIVA },
}));

/** The web renderer writes a view's `dataSet` as `data-*` attributes; the phones have none. */
function webDataSet(dataSet: Record<string, string>): object {
  return Platform.OS === 'web' ? { dataSet } : {};
}
