import { badgeEntranceAnimation, fadeInAnimation } from '../../vantic/page_load_presets';

export const cVerificacionOtpAnimations = {
  /** The step badge. */
  containerOnPageLoadAnimation1: badgeEntranceAnimation(),
  /** The code card. */
  containerOnPageLoadAnimation2: fadeInAnimation(600, 0),
  /** The instruction box. */
  containerOnPageLoadAnimation3: fadeInAnimation(600, 0),
};
