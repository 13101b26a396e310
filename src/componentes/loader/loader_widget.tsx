import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { BlurView } from 'expo-blur';

import { useAppState } from '../../app_state_provider';
import { animationUrl } from '../../config';
import { LottieNetworkAnimation } from '../../toolkit/LottieNetworkAnimation';
import { VanticTheme } from '../../vantic/vantic_theme';
import { useVanticModel } from '../../vantic/vantic_model';
import { LoaderModel } from './loader_model';

export const LOADER_LADO = 250;

/**
 * Backdrop blur strength. The look asked for is a Gaussian blur of sigma 10 across and 8 down;
 * one sigma serves both here, 9, which on web is `blur(9px)` (intensity × 0.2).
 */
export const LOADER_INTENSIDAD_BLUR = 45;

/**
 * The waiting panel: blurs and whitens the area it is given and shows the looping loader
 * animation in a white card. It fills that area, so its holder must give it a definite size.
 * A tap on it only closes the on-screen keyboard.
 */
export function LoaderWidget({ testID = 'loader' }: { testID?: string }) {
  useAppState();
  useVanticModel(() => new LoaderModel(), 'component');
  const theme = VanticTheme.of();
  return (
    <BlurView
      testID={`${testID}.blur`}
      intensity={LOADER_INTENSIDAD_BLUR}
      tint="default"
      style={styles.area}
    >
      <Pressable
        testID={`${testID}.panel`}
        accessible={false}
        focusable={false}
        onPress={() => Keyboard.dismiss()}
        style={[styles.area, styles.centro, { backgroundColor: theme.accent4 }]}
      >
        <View
          testID={`${testID}.card`}
          style={styles.card}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Cargando"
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
      </Pressable>
    </BlurView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  centro: { alignItems: 'center', justifyContent: 'center', cursor: 'auto' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    boxShadow: '0px 5px 12px #00000033',
  },
});
