/**
 * The blurred panels of the alert and the loader: Android blurs only with a blur method and a
 * target that holds the pages, iOS blurs what lies behind the panel by itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { Platform, Text, View } from 'react-native';

import { fondoDifuminado, FondoDifuminadoWidget } from './fondo_difuminado_widget';
import { PANEL_METODO_BLUR_ANDROID, PanelDifuminadoWidget } from './panel_difuminado_widget';

function app() {
  return (
    <View style={{ flex: 1 }}>
      <FondoDifuminadoWidget>
        <Text>página</Text>
      </FondoDifuminadoWidget>
      <PanelDifuminadoWidget testID="panel">
        <Text>tarjeta</Text>
      </PanelDifuminadoWidget>
    </View>
  );
}

describe('the blurred panel over the pages', () => {
  it('blurs with Android’s blur method, the pages being its target', async () => {
    render(app());
    await act(async () => {});
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props.blurMethod).toBe(PANEL_METODO_BLUR_ANDROID);
    expect(PANEL_METODO_BLUR_ANDROID).toBe('dimezisBlurView');
    expect(blur.props.blurTarget).toBe(fondoDifuminado);
    const targets = screen.UNSAFE_queryAllByType(BlurTargetView);
    if (Platform.OS === 'android') {
      // The page is drawn inside the target the blur view is given.
      expect(targets).toHaveLength(1);
      expect(screen.getByText('página')).toBeTruthy();
      expect(fondoDifuminado.current).not.toBeNull();
    } else {
      // iOS blurs what is behind the panel; the pages are drawn as they are.
      expect(targets).toHaveLength(0);
      expect(fondoDifuminado.current).toBeNull();
    }
  });
});
