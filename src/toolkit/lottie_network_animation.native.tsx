/** The Lottie player of iOS and Android: lottie-react-native, fed with JSON we fetched ourselves. */
import LottieView from 'lottie-react-native';
import type { JSX } from 'react';
import { View } from 'react-native';

import { useLottieAnimation } from './lottie_animation_loader';
import type { LottieNetworkAnimationProps } from './lottie_network_animation';
import { useReducedMotion } from './reduced_motion';
import { stillProgress } from './still_frame';

export type { LottieNetworkAnimationProps } from './lottie_network_animation';

export function LottieNetworkAnimation({
  url,
  width,
  height,
  loop,
  fit = 'cover',
  testID,
  accessibilityLabel,
}: LottieNetworkAnimationProps): JSX.Element {
  const animation = useLottieAnimation(url);
  const still = useReducedMotion();
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      testID={testID}
      style={{ width, height, overflow: 'hidden' }}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      {animation && (
        // The library takes a URL too, but then failures surface as native events and logs;
        // fetching ourselves keeps a failed load an empty box and shares one fetch per URL.
        <LottieView
          source={animation}
          autoPlay={!still}
          loop={loop && !still}
          progress={still ? stillProgress(loop) : undefined}
          resizeMode={fit}
          style={{ width, height }}
        />
      )}
    </View>
  );
}
