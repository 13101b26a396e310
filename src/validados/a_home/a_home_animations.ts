/*
 * Builds the home screen's load animations once, at import; the outer steps slide in from opposite
 * offsets, -100 and 100.
 */
import { fadeInAnimation, slideInAnimation } from '../../vantic/page_load_presets';

export const aHomeAnimations = {
  containerOnPageLoadAnimation: fadeInAnimation(),
  stackOnPageLoadAnimation1: slideInAnimation(-100),
  columnOnPageLoadAnimation: fadeInAnimation(),
  stackOnPageLoadAnimation2: slideInAnimation(100),
  buttonOnPageLoadAnimation: fadeInAnimation(),
};
