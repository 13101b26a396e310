import { Text, View } from 'react-native';

import { useAppState } from '../../app_state_provider';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import type { PressHandler } from '../../vantic/use_busy_press';
import { VanticIconButton } from '../../vantic/vantic_icon_button';
import { useVanticModel } from '../../vantic/vantic_model';
import { colors, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import {
  PanelDifuminadoWidget,
  usePanelDifuminadoStyles,
} from '../panel_difuminado/panel_difuminado_widget';
import { AlertModel } from './alert_model';

export interface AlertWidgetProps {
  /** Closes the route (the sheet) that holds the alert. */
  onCerrar: PressHandler;
  testID?: string;
}

export const ALERTA_TITULO = 'Código no válido';
export const ALERTA_TEXTO = 'Por favor, verifique el código enviado a su celular';
/** The card's widest, and its close button's box and glyph, at the reference width. */
export const ALERTA_ANCHO_MAXIMO = 700;
const CERRAR_CAJA = 44;
const CERRAR_GLIFO = 24;

/**
 * A fixed message in a white card over the blurred, whitened area it is given, with a close
 * button. It fills that area, so its holder must give it a definite size.
 */
export function AlertWidget({ onCerrar, testID = 'alert' }: AlertWidgetProps) {
  useAppState();
  useVanticModel(() => new AlertModel(), 'component');
  const theme = VanticTheme.of();
  const scale = useLayoutScale();
  const styles = useStyles();
  const panelDifuminadoStyles = usePanelDifuminadoStyles();
  const cerrar = scale.touch(CERRAR_CAJA);
  const tituloStyle = useTextStyle(theme.typography.alertTitle);
  const textoStyle = useTextStyle(theme.labelMedium);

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
            icon={{
              name: 'close',
              size: (cerrar * CERRAR_GLIFO) / CERRAR_CAJA,
              color: theme.secondaryText,
            }}
            buttonSize={cerrar}
            borderRadius={scale.size(30)}
            borderColor={colors.transparent}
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

const useStyles = createScaledStyles((s) => ({
  card: { width: '100%', maxWidth: s.size(ALERTA_ANCHO_MAXIMO) },
  fila: { flexDirection: 'row', alignItems: 'center', marginBottom: s.size(12) },
  textos: { flex: 1, alignItems: 'flex-start' },
  texto: { marginTop: s.size(4) },
}));
