import { badgeEntranceAnimation, fadeInAnimation } from '../../vantic/page_load_presets';

export const e00BiometriaAnimations = {
  /** The step badge: hidden for 300 ms, then fading and bouncing in, complete at 600 ms. */
  containerOnPageLoadAnimation1: badgeEntranceAnimation(),
  /** The instruction box: fades in over 600 ms. */
  containerOnPageLoadAnimation2: fadeInAnimation(600, 0),
};
