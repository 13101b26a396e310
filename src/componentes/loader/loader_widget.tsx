import { View } from 'react-native';

import { useAppState } from '../../app_state_provider';
import { animationUrl } from '../../config';
import { LottieNetworkAnimation } from '../../toolkit/lottie_network_animation';
import { useVanticModel } from '../../vantic/vantic_model';
import {
  panelDifuminadoStyles,
  PanelDifuminadoWidget,
} from '../panel_difuminado/panel_difuminado_widget';
import { LoaderModel } from './loader_model';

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
          width={LOADER_LADO}
          height={LOADER_LADO}
          loop
          fit="cover"
        />
      </View>
    </PanelDifuminadoWidget>
  );
}
