import { badgeEntranceAnimation } from '../../vantic/page_load_presets';
import type { AnimationInfo } from '../../vantic/vantic_animations';

/** The amount card: hidden for 300 ms, then rising 100 with a bounce while fading in; still at 700 ms. */
const amountCardEntrance: AnimationInfo = {
  effects: [
    { kind: 'visibility', begin: false, end: true, delay: 0, duration: 300 },
    {
      kind: 'move',
      begin: { x: 0, y: 100 },
      end: { x: 0, y: 0 },
      delay: 300,
      duration: 400,
      curve: 'bounceOut',
    },
    { kind: 'fade', begin: 0, end: 1, delay: 300, duration: 400, curve: 'easeInOut' },
  ],
};

export const d01ResultadoExitoAnimations = {
  /** The step badge, complete at 600 ms. */
  containerOnPageLoadAnimation1: badgeEntranceAnimation(),
  containerOnPageLoadAnimation2: amountCardEntrance,
};
