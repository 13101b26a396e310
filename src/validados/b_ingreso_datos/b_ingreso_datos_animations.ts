/*
 * Builds the data-entry screen's load animations once, at import; the two text fields slide in
 * from opposite offsets, -100 and 100.
 */
import { fadeInAnimation, slideInAnimation } from '../../vantic/page_load_presets';

export const bIngresoDatosAnimations = {
  containerOnPageLoadAnimation1: fadeInAnimation(),
  containerOnPageLoadAnimation2: fadeInAnimation(),
  textFieldOnPageLoadAnimation1: slideInAnimation(-100),
  textFieldOnPageLoadAnimation2: slideInAnimation(100),
  buttonOnPageLoadAnimation: fadeInAnimation(),
};
