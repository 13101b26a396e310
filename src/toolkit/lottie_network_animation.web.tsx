/**
 * The Lottie player of the web: lottie-web's light build (SVG renderer only, no expressions),
 * bundled with the app as a separate chunk that is fetched when the first player mounts.
 */
import type { LottiePlayer } from 'lottie-web';
import type { JSX } from 'react';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useLottieAnimation } from './lottie_animation_loader';
import type { LottieNetworkAnimationProps } from './lottie_network_animation';
import { useReducedMotion } from './reduced_motion';
import { stillProgress } from './still_frame';

export type { LottieNetworkAnimationProps } from './lottie_network_animation';

let player: Promise<LottiePlayer | null> | null = null;

/** lottie-web, imported once; null when its chunk cannot be fetched (tried again next time). */
function loadPlayer(): Promise<LottiePlayer | null> {
  if (!player) {
    player = import('lottie-web/build/player/lottie_light').then(
      (module) => module.default,
      () => {
        player = null;
        return null;
      },
    );
  }
  return player;
}

const ASPECT: Record<NonNullable<LottieNetworkAnimationProps['fit']>, string> = {
  cover: 'xMidYMid slice',
  contain: 'xMidYMid meet',
};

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
  const host = useRef<View>(null);
  const still = useReducedMotion();

  useEffect(() => {
    // On react-native-web a View's ref is its DOM element.
    const container = host.current as unknown as HTMLElement | null;
    if (!animation || !container) return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void loadPlayer().then((lottie) => {
      if (cancelled || !lottie) return;
      try {
        const item = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: loop && !still,
          autoplay: !still,
          // lottie-web writes into the data it is given; the cached copy is shared by all players.
          animationData: structuredClone(animation),
          rendererSettings: { preserveAspectRatio: ASPECT[fit] },
        });
        if (still) {
          // One frame, drawn at once: frames counted from 0, the last one at totalFrames - 1.
          item.goToAndStop(stillProgress(loop) * Math.max(0, item.totalFrames - 1), true);
        }
        destroy = () => item.destroy();
      } catch {
        // A file that passed the shape check but that the player cannot draw: leave the box empty.
        container.replaceChildren();
      }
    });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [animation, loop, fit, still]);

  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      ref={host}
      testID={testID}
      style={{ width, height, overflow: 'hidden' }}
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
      aria-hidden={!labelled}
    />
  );
}
