import { InputAccessoryView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { closeKeyboard } from '../../vantic/keyboard';
import { createScaledStyles } from '../../vantic/layout_scale';
import { colors, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';

/** The id a number field gives as its `inputAccessoryViewID` on iOS, else undefined. */
export function barraTecladoID(testID: string): string | undefined {
  return Platform.OS === 'ios' ? `${testID}.barra` : undefined;
}

export interface BarraTecladoWidgetProps {
  /** The id the field names (`barraTecladoID`). */
  nativeID: string | undefined;
  /** Moves the focus to the next field; without it the bar has "Listo" only. */
  onSiguiente?: () => void;
  testID: string;
}

/**
 * iOS: the bar above the number pad, which has no key of its own to go on or to close: "Siguiente"
 * takes the customer to the next field, "Listo" closes the keyboard. Android's number pad has
 * its own key, and the web's keyboards are the browser's: neither draws it.
 */
export function BarraTecladoWidget({ nativeID, onSiguiente, testID }: BarraTecladoWidgetProps) {
  const theme = VanticTheme.of();
  const styles = useStyles();
  const estilo = useTextStyle(theme.typography.keyboardKey);
  if (Platform.OS !== 'ios' || nativeID === undefined) return null;
  return (
    <InputAccessoryView nativeID={nativeID}>
      <View style={styles.barra} testID={testID}>
        {onSiguiente && (
          <Pressable
            role="button"
            onPress={onSiguiente}
            style={styles.boton}
            testID={`${testID}.siguiente`}
          >
            <Text style={estilo}>Siguiente</Text>
          </Pressable>
        )}
        <View style={styles.espacio} />
        <Pressable
          role="button"
          onPress={closeKeyboard}
          style={styles.boton}
          testID={`${testID}.listo`}
        >
          <Text style={estilo}>Listo</Text>
        </Pressable>
      </View>
    </InputAccessoryView>
  );
}

const useStyles = createScaledStyles((s) => ({
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.secondaryBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightBorder,
    paddingHorizontal: s.size(16),
  },
  boton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: s.size(16) },
  espacio: { flex: 1 },
}));
