import { useWindowDimensions } from 'react-native';

import { useLayoutScale } from '../../vantic/layout_scale';
import type { PressHandler } from '../../vantic/use_busy_press';
import { VanticTheme } from '../../vantic/vantic_theme';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';

/** The button's height at the reference width; the areas that centre it keep at least this much. */
export const BOTON_PRINCIPAL_ALTO = 115;

export interface BotonPrincipalWidgetProps {
  text: string;
  onPressed: PressHandler;
  testID?: string;
}

/**
 * The screens' main action: a purple button half the screen wide and 115 high, raised, with
 * rounded corners and its label in white bold Outfit.
 */
export function BotonPrincipalWidget({ text, onPressed, testID }: BotonPrincipalWidgetProps) {
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const textStyle = theme.typography.mainButton;
  return (
    <VanticButtonWidget
      text={text}
      testID={testID}
      onPressed={onPressed}
      options={{
        textStyle,
        elevation: 3,
        height: scale.touch(BOTON_PRINCIPAL_ALTO),
        width: width / 2,
        padding: { start: 0, top: 0, end: 0, bottom: 0 },
        color: theme.primary,
        borderRadius: scale.size(12),
        borderSide: { color: theme.primary, width: 1 },
      }}
    />
  );
}
