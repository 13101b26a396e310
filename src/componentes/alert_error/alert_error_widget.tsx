import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../app_state_provider';
import { useOverlayTitleRef } from '../../toolkit/overlay';
import { closeKeyboard } from '../../vantic/keyboard';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import type { PressHandler } from '../../vantic/use_busy_press';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useVanticModel } from '../../vantic/vantic_model';
import { colors, VanticTheme } from '../../vantic/vantic_theme';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';
import { AlertErrorModel } from './alert_error_model';

export interface AlertErrorWidgetProps {
  /** "PARÁMETROS INCORRECTOS", "CÓDIGO INCORRECTO", … */
  titulo: string;
  mensaje: string;
  /** Closes the dialog that holds the card. */
  onCerrar: PressHandler;
  /**
   * When given, "REINTENTAR" stands beside "Cerrar": the step the card tells of is tried again,
   * as it was (what was typed is kept).
   */
  onReintentar?: PressHandler;
  /** The message's element id, by which the dialog is described on the web. */
  mensajeId?: string;
  testID?: string;
}

export const TITULO_TAMANO_MINIMO = 18;
export const MENSAJE_TAMANO_MINIMO = 12;
export const MENSAJE_LINEAS = 2;

/** The card that tells the customer an input was refused: sign, red title, message, "Cerrar". */
export function AlertErrorWidget({
  titulo,
  mensaje,
  onCerrar,
  onReintentar,
  mensajeId,
  testID = 'alert_error',
}: AlertErrorWidgetProps) {
  useAppState();
  useVanticModel(() => new AlertErrorModel(), 'component');
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const styles = useStyles();
  const tituloRef = useOverlayTitleRef();

  const tituloStyle = theme.typography.errorTitle;
  const mensajeStyle = theme.typography.errorMessage;
  const botonStyle = theme.typography.errorButton;
  const opcionesBoton = {
    textStyle: botonStyle,
    elevation: 2,
    height: scale.touch(35),
    width: scale.touch(100),
    padding: { start: 0, top: 0, end: 0, bottom: 0 },
    color: theme.primary,
    borderSide: { color: colors.transparent, width: 1 },
  };

  return (
    // A tap on the card, away from the button, only closes the on-screen keyboard.
    <Pressable
      testID={`${testID}.card`}
      accessible={false}
      focusable={false}
      // Not a tab stop on the web either, where tabIndex is what counts.
      tabIndex={-1}
      onPress={closeKeyboard}
      style={[styles.card, { width: width * 0.85 }]}
    >
      <MaterialIcons
        name="warning-amber"
        size={scale.size(90)}
        color={theme.error}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      {/* The dialog's own heading, under the screen's. */}
      <View ref={tituloRef} style={styles.titulo} role="heading" aria-level={2} accessible>
        <VanticAutoSizeText
          testID={`${testID}.titulo`}
          style={tituloStyle}
          minFontSize={TITULO_TAMANO_MINIMO}
          maxLines={1}
          textAlign="center"
        >
          {titulo}
        </VanticAutoSizeText>
      </View>
      <View style={styles.mensaje} nativeID={mensajeId}>
        <VanticAutoSizeText
          testID={`${testID}.mensaje`}
          style={mensajeStyle}
          minFontSize={MENSAJE_TAMANO_MINIMO}
          maxLines={MENSAJE_LINEAS}
          textAlign="center"
        >
          {mensaje}
        </VanticAutoSizeText>
      </View>
      <View style={styles.botones}>
        {onReintentar ? (
          <VanticButtonWidget
            text="REINTENTAR"
            testID={`${testID}.reintentar`}
            onPressed={onReintentar}
            // As wide as its label needs, at any size.
            options={{
              ...opcionesBoton,
              width: undefined,
              padding: { start: scale.size(16), top: 0, end: scale.size(16), bottom: 0 },
            }}
          />
        ) : null}
        <VanticButtonWidget
          text="Cerrar"
          testID={`${testID}.cerrar`}
          onPressed={onCerrar}
          // Its own width, or its label's at a large text size: the word is never broken.
          options={{ ...opcionesBoton, width: undefined, minWidth: opcionesBoton.width }}
        />
      </View>
    </Pressable>
  );
}

const useStyles = createScaledStyles((s) => ({
  card: {
    alignItems: 'center',
    backgroundColor: colors.secondaryBackground,
    borderRadius: s.size(25),
    padding: s.size(12),
    // The card's own shadow, then the one of the elevation-3 surface it lies on.
    boxShadow: `0px 2px 4px ${colors.shadowMedium}, 0px 1.5px 3px ${colors.shadowStrong}`,
    cursor: 'auto',
  },
  titulo: { alignSelf: 'stretch', marginTop: s.size(24) },
  mensaje: { alignSelf: 'stretch', marginTop: s.size(4), marginHorizontal: s.size(12) },
  botones: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: s.size(12),
    marginTop: s.size(12),
  },
}));
