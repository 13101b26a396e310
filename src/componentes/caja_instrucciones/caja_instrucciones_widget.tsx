import { StyleSheet, View } from 'react-native';

import { AutoSizeText } from '../../toolkit/AutoSizeText';
import type { VanticTextStyle } from '../../vantic/vantic_theme';

const textoInstrucciones: VanticTextStyle = {
  fontFamily: 'Outfit',
  fontSize: 44,
  fontWeight: 300,
  color: '#FFFFFF',
};

export interface CajaInstruccionesWidgetProps {
  texto: string;
  testID?: string;
}

/** The purple instruction box: white text, justified, shrinking from 44 to 18 to fit 4 lines. */
export function CajaInstruccionesWidget({ texto, testID }: CajaInstruccionesWidgetProps) {
  return (
    <View style={styles.box} testID={testID}>
      <AutoSizeText style={textoInstrucciones} minFontSize={18} maxLines={4} textAlign="justify">
        {texto}
      </AutoSizeText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#6E19B4',
    borderRadius: 12,
    paddingHorizontal: 40,
    paddingVertical: 30,
  },
});
