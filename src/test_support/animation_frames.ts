import type { AnimationFrame } from '../vantic/vantic_animations';

/** How an element looks once its page-load animation is over: as if it had none. */
export const FRAME_AT_REST: AnimationFrame = {
  opacity: 1,
  translateX: 0,
  translateY: 0,
  scaleX: 1,
  scaleY: 1,
  visible: true,
};
