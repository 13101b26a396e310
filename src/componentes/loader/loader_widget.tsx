import { View } from 'react-native';

import { useAppState } from '../../app_state_provider';
import { animationUrl } from '../../config';
import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import { useLayoutScale } from '../../vantic/layout_scale';
import { useVanticModel } from '../../vantic/vantic_model';
import {
  PanelDifuminadoWidget,
  usePanelDifuminadoStyles,
} from '../panel_difuminado/panel_difuminado_widget';
import { LoaderModel } from './loader_model';

/** The animation's side at the reference width. */
export const LOADER_LADO = 250;
/** What screen readers call the loader's sheet and its spinning card. */
export const LOADER_NOMBRE = 'Cargando';

/**
 * The waiting panel: blurs and whitens the area it is given and shows the looping loader
 * animation in a white card. It fills that area, so its holder must give it a definite size.
 * A tap on it only closes the on-screen keyboard.
 */
export function LoaderWidget({ testID = 'loader' }: { testID?: string }) {
  useAppState();
  useVanticModel(() => new LoaderModel(), 'component');
  const panelDifuminadoStyles = usePanelDifuminadoStyles();
  const lado = useLayoutScale().size(LOADER_LADO);
  return (
    <PanelDifuminadoWidget testID={testID}>
      <View
        testID={`${testID}.card`}
        style={panelDifuminadoStyles.tarjeta}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LOADER_NOMBRE}
      >
        <LottieNetworkAnimation
          testID={`${testID}.animacion`}
          url={animationUrl('loader')}
          width={lado}
          height={lado}
          loop
          fit="cover"
        />
      </View>
    </PanelDifuminadoWidget>
  );
}
