/**
 * A vector animation in the Lottie JSON format, fetched from a URL and drawn in a box of a fixed
 * size, played once or looped.
 *
 * Until the file has arrived, and for good when it cannot be had (network error, a reply other
 * than 2xx, a body that is not a Lottie animation), the box stays empty at the same size; nothing
 * is thrown, shown or logged. Each URL is fetched once per app run and shared by every player that
 * shows it; after a failure the next player to mount tries again.
 *
 * For a customer who has asked the system for less motion it shows one still frame instead: the
 * last of an animation played once (how it ends), the first of a loop.
 *
 * The player is per platform: `lottie_network_animation.native.tsx` (iOS, Android) and
 * `lottie_network_animation.web.tsx`, chosen by the bundler from the plain import
 * `import { LottieNetworkAnimation } from '../toolkit/lottie_network_animation'`.
 * This file only gives the type checker the shape both of them share; no bundler loads it.
 */
import type { JSX } from 'react';

export type LottieNetworkAnimationProps = {
  /** Where the Lottie JSON file is fetched from. */
  url: string;
  /** Size of the box in logical pixels, the same while loading, shown or failed. */
  width: number;
  height: number;
  /** Repeat without end (true) or play once and stop on the last frame (false). */
  loop: boolean;
  /** 'cover' fills the box and crops what overflows; 'contain' fits it whole. Default 'cover'. */
  fit?: 'cover' | 'contain';
  testID?: string;
  /** Read out as an image when given; without it the animation is decoration. */
  accessibilityLabel?: string;
};

export declare function LottieNetworkAnimation(props: LottieNetworkAnimationProps): JSX.Element;
