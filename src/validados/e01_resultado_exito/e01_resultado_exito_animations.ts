import { badgeEntranceAnimation } from '../../vantic/page_load_presets';

export const e01ResultadoExitoAnimations = {
  /** The step badge: hidden for 300 ms, then fading and bouncing in, complete at 600 ms. */
  containerOnPageLoadAnimation: badgeEntranceAnimation(),
};
