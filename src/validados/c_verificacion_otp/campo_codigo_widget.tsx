import { useRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import { Platform, StyleSheet, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import {
  barraTecladoID,
  BarraTecladoWidget,
} from '../../componentes/barra_teclado/barra_teclado_widget';
import { useTecladoPagina } from '../../componentes/pagina/teclado_pagina';
import { closeKeyboard } from '../../vantic/keyboard';
import type { LayoutScale } from '../../vantic/layout_scale';
import { useLayoutScale } from '../../vantic/layout_scale';
import { lineBoxHeight, MAX_TEXT_SCALE, useTextScale } from '../../vantic/text_scale';
import type { TextController } from '../../vantic/vantic_model';
import { useControllerText } from '../../vantic/vantic_model';
import { ANDROID_FIELD_COLORS, colors, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import { BORDE_CELDA, CeldaCodigoWidget } from './celda_codigo_widget';
import { useCodigoPorSms } from './codigo_por_sms';
import { useReenfoqueAlVolver } from './reenfoque_al_volver';
import { codigoTrasEdicion, LONGITUD_CODIGO } from './texto_codigo';

export { LONGITUD_CODIGO };
export const TAMANO_CELDA_MAXIMO = 80;
/** The least room between cells (and at both ends) when the cells must shrink to fit. */
const ESPACIO_MINIMO = 6;

/** Android fills a field hinted "sms-otp" from the SMS; iOS and the web use "one-time-code". */
const autoCompleteCodigo = Platform.select<TextInputProps['autoComplete']>({
  android: 'sms-otp',
  default: 'one-time-code',
});

/**
 * The cell side for a field this wide: 80 at the reference width (scaled, but kept large enough
 * to tap), or less so that five cells fit evenly spaced.
 */
export function tamanoCelda(anchoCampo: number, scale: LayoutScale): number {
  const cabe = (anchoCampo - (LONGITUD_CODIGO + 1) * ESPACIO_MINIMO) / LONGITUD_CODIGO;
  return Math.max(24, Math.min(scale.touch(TAMANO_CELDA_MAXIMO), Math.floor(cabe)));
}

export interface CampoCodigoWidgetProps {
  controller: TextController;
  /** Width the row of cells may take. */
  ancho: number;
  /** Called with the field's new text (digits only, at most five) whenever it changes. */
  onCambio: (texto: string) => void;
  /** Whether the screen is the one shown: the code is asked of the browser, and the focus given
   *  back on return to the app, only then. */
  mostrado?: boolean;
  testID?: string;
}

/**
 * The five-cell code entry. One hidden text field lies over the cells and takes every character,
 * so the platform's one-time-code autofill (iOS, Android SMS, the browser) fills all of them.
 * What is typed or pasted goes through `codigoTrasEdicion`: the cells hold digits only, and a
 * pasted code or SMS gives its five digits. The field has no length limit of its own, which would
 * cut a pasted message before its code could be read. Screen readers find the field alone, with
 * its name and the typed code as its value; the cells are hidden from them.
 */
export function CampoCodigoWidget({
  controller,
  ancho,
  onCambio,
  mostrado = true,
  testID,
}: CampoCodigoWidgetProps) {
  const theme = VanticTheme.of();
  const scale = useLayoutScale();
  const texto = useControllerText(controller);
  const estiloTexto = useTextStyle(theme.typography.codeDigit, MAX_TEXT_SCALE);
  const textScale = useTextScale();
  const tamano = tamanoCelda(ancho, scale);
  // A cell as wide as its share of the row, and as high as its digit needs at the text size.
  const alto = Math.max(
    tamano,
    lineBoxHeight(scale.text(theme.typography.codeDigit.fontSize), textScale) + 2 * BORDE_CELDA,
  );
  const campo = useRef<TextInput>(null);
  const marco = useRef<View>(null);
  const teclado = useTecladoPagina();
  const barra = testID !== undefined ? barraTecladoID(testID) : undefined;
  const alEditar = (nuevo: string) => {
    const anterior = controller.text;
    const codigo = codigoTrasEdicion(anterior, nuevo);
    if (codigo !== anterior) onCambio(codigo);
  };
  const enfoque = useReenfoqueAlVolver(
    campo,
    () => mostrado && controller.text.length < LONGITUD_CODIGO,
  );
  // The browser's code takes the place of whatever the cells held.
  useCodigoPorSms(mostrado, (recibido) => {
    const codigo = codigoTrasEdicion('', recibido);
    if (codigo.length === LONGITUD_CODIGO && codigo !== controller.text) onCambio(codigo);
  });

  return (
    <View
      ref={marco}
      collapsable={false}
      style={{ width: ancho }}
      testID={testID !== undefined ? `${testID}.marco` : undefined}
    >
      <CodeField
        ref={campo}
        value={texto}
        onChangeText={alEditar}
        onFocus={() => {
          enfoque.onFocus();
          teclado?.enfocado(marco.current);
        }}
        onBlur={() => {
          enfoque.onBlur();
          teclado?.desenfocado(marco.current);
        }}
        inputAccessoryViewID={barra}
        cellCount={LONGITUD_CODIGO}
        maxLength={undefined}
        rootStyle={styles.fila}
        textInputStyle={styles.entrada}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={closeKeyboard}
        textContentType="oneTimeCode"
        autoComplete={autoCompleteCodigo}
        autoFocus={false}
        // Its underline stays hidden, as the field itself is: only the handles of a paste show.
        cursorColor={ANDROID_FIELD_COLORS.cursorColor}
        selectionHandleColor={ANDROID_FIELD_COLORS.selectionHandleColor}
        accessibilityLabel="Código OTP de 5 dígitos"
        testID={testID}
        renderCell={({ index, symbol, isFocused }) => (
          <CeldaCodigoWidget
            key={index}
            simbolo={symbol}
            seleccionada={isFocused}
            tamano={tamano}
            alto={alto}
            estiloTexto={estiloTexto}
            testID={testID !== undefined ? `${testID}.celda${index + 1}` : undefined}
          />
        )}
      />
      {testID !== undefined && <BarraTecladoWidget nativeID={barra} testID={`${testID}.teclado`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fila: { justifyContent: 'space-evenly' },
  // The cells show the characters; the field's own text, all but transparent over them, is
  // drawn in no colour at all, so that nothing reads it as faint text.
  entrada: { color: colors.transparent },
});
