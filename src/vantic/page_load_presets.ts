import type { AnimationInfo } from './vantic_animations';

/** Fades an element in over `duration` ms after `delay` ms. */
export function fadeInAnimation(duration = 600, delay = 0): AnimationInfo {
  return { effects: [{ kind: 'fade', begin: 0, end: 1, delay, duration, curve: 'easeInOut' }] };
}

/** Fades in while sliding from `fromX` logical pixels to its place, over 600 ms. */
export function slideInAnimation(fromX: number): AnimationInfo {
  return {
    effects: [
      { kind: 'fade', begin: 0, end: 1, delay: 0, duration: 600, curve: 'easeInOut' },
      {
        kind: 'move',
        begin: { x: fromX, y: 0 },
        end: { x: 0, y: 0 },
        delay: 0,
        duration: 600,
        curve: 'easeInOut',
      },
    ],
  };
}

/** The step badge's entrance: hidden (keeping its place) for 300 ms, then fading and bouncing in. */
export function badgeEntranceAnimation(): AnimationInfo {
  return {
    effects: [
      { kind: 'visibility', begin: false, end: true, delay: 0, duration: 300 },
      { kind: 'fade', begin: 0, end: 1, delay: 300, duration: 300, curve: 'easeInOut' },
      {
        kind: 'scale',
        begin: { x: 0.6, y: 0.6 },
        end: { x: 1, y: 1 },
        delay: 300,
        duration: 300,
        curve: 'bounceOut',
      },
    ],
  };
}
