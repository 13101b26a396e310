/*
 * Draws a full-width coloured box around one auto-sized text, for screens that show the customer
 * instructions.
 */
import { View } from 'react-native';

import { createScaledStyles } from '../../vantic/layout_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { colors, VanticTheme } from '../../vantic/vantic_theme';

/**
 * Read once when the module loads, so each render passes the same style object.
 */
const textoInstrucciones = VanticTheme.of().typography.instructions;

export interface CajaInstruccionesWidgetProps {
  texto: string;
  testID?: string;
}

/** The purple instruction box: white text, justified, shrinking from 44 to 18 to fit 4 lines. */
export function CajaInstruccionesWidget({ texto, testID }: CajaInstruccionesWidgetProps) {
  const styles = useStyles();
  return (
    <View style={styles.box} testID={testID}>
      <VanticAutoSizeText
        style={textoInstrucciones}
        minFontSize={18}
        maxLines={4}
        textAlign="justify"
      >
        {texto}
      </VanticAutoSizeText>
    </View>
  );
}

/**
 * No height is set: the box grows with its text and padding. The sizes are those at the reference
 * width, scaled by `s.size`.
 */
const useStyles = createScaledStyles((s) => ({
  box: {
    width: '100%',
    backgroundColor: colors.primary,
    borderRadius: s.size(12),
    paddingHorizontal: s.size(40),
    paddingVertical: s.size(30),
  },
}));
