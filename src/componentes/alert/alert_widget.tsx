import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../../app_state_provider';
import type { PressHandler } from '../../vantic/use_busy_press';
import { VanticIconButton } from '../../vantic/vantic_icon_button';
import { useVanticModel } from '../../vantic/vantic_model';
import { override, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import { TRANSPARENT } from '../../vantic/vantic_widgets';
import {
  panelDifuminadoStyles,
  PanelDifuminadoWidget,
} from '../panel_difuminado/panel_difuminado_widget';
import { AlertModel } from './alert_model';

export interface AlertWidgetProps {
  /** Closes the route (the sheet) that holds the alert. */
  onCerrar: PressHandler;
  testID?: string;
}

export const ALERTA_TITULO = 'Código no válido';
export const ALERTA_TEXTO = 'Por favor, verifique el código enviado a su celular';
export const ALERTA_ANCHO_MAXIMO = 700;

/**
 * A fixed message in a white card over the blurred, whitened area it is given, with a close
 * button. It fills that area, so its holder must give it a definite size.
 */
export function AlertWidget({ onCerrar, testID = 'alert' }: AlertWidgetProps) {
  useAppState();
  useVanticModel(() => new AlertModel(), 'component');
  const theme = VanticTheme.of();
  const tituloStyle = useTextStyle(
    override(theme.headlineLarge, { fontFamily: 'Outfit', color: theme.error }),
  );
  const textoStyle = useTextStyle(override(theme.labelMedium, { fontFamily: 'Readex Pro' }));

  return (
    <PanelDifuminadoWidget testID={testID}>
      <View testID={`${testID}.card`} style={[panelDifuminadoStyles.tarjeta, styles.card]}>
        <View style={styles.fila}>
          <View style={styles.textos}>
            {/* The sheet's own heading, under the screen's. */}
            <Text style={tituloStyle} role="heading" aria-level={2}>
              {ALERTA_TITULO}
            </Text>
            <Text style={[textoStyle, styles.texto]}>{ALERTA_TEXTO}</Text>
          </View>
          <VanticIconButton
            icon={{ name: 'close', size: 24, color: theme.secondaryText }}
            buttonSize={44}
            borderRadius={30}
            borderColor={TRANSPARENT}
            borderWidth={1}
            onPressed={onCerrar}
            accessibilityLabel="Cerrar"
            testID={`${testID}.cerrar`}
          />
        </View>
      </View>
    </PanelDifuminadoWidget>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', maxWidth: ALERTA_ANCHO_MAXIMO },
  fila: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  textos: { flex: 1, alignItems: 'flex-start' },
  texto: { marginTop: 4 },
});
