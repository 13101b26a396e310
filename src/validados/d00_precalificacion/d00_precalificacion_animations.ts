import { badgeEntranceAnimation, fadeInAnimation } from '../../vantic/page_load_presets';

/** Each check row fades in over a second, one second after the row above it. */
const ROW_FADE_MS = 1000;

export const d00PrecalificacionAnimations = {
  containerOnPageLoadAnimation: badgeEntranceAnimation(),
  rowOnPageLoadAnimation1: fadeInAnimation(ROW_FADE_MS, 0),
  rowOnPageLoadAnimation2: fadeInAnimation(ROW_FADE_MS, 1000),
  rowOnPageLoadAnimation3: fadeInAnimation(ROW_FADE_MS, 2000),
  rowOnPageLoadAnimation4: fadeInAnimation(ROW_FADE_MS, 3000),
  rowOnPageLoadAnimation5: fadeInAnimation(ROW_FADE_MS, 4000),
  rowOnPageLoadAnimation6: fadeInAnimation(ROW_FADE_MS, 5000),
};

export type D00PrecalificacionAnimationName = keyof typeof d00PrecalificacionAnimations;
