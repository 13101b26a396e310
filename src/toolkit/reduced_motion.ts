/**
 * Whether the customer has asked the system for less motion. iOS and Android: the accessibility
 * setting (`AccessibilityInfo`), read once, then followed through its change event. The web:
 * `prefers-reduced-motion: reduce`, which the browser answers at once, so the first frame is
 * already drawn the right way.
 *
 * On the phones the first answer comes a moment after the app starts; `watchReducedMotion()` is
 * called as the app starts so that it is in before home is drawn. Until then motion is as usual.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

let reduced = false;
let stop: (() => void) | null = null;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === reduced) return;
  reduced = next;
  for (const listener of [...listeners]) listener();
}

function watchMedia(): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCE_QUERY);
  reduced = query.matches;
  const changed = (event: MediaQueryListEvent) => set(event.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

function watchSystem(): () => void {
  // A change reported before the first reading has arrived is newer than that reading.
  let heardChange = false;
  let live = true;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    heardChange = true;
    set(on);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      if (live && !heardChange) set(on);
    },
    () => {
      // Unreadable: motion stays as usual.
    },
  );
  return () => {
    live = false;
    subscription?.remove();
  };
}

/** Starts following the setting (once; later calls do nothing). */
export function watchReducedMotion(): void {
  if (stop) return;
  stop = Platform.OS === 'web' ? watchMedia() : watchSystem();
}

/** Stops following and forgets the setting: for tests that start over. */
export function unwatchReducedMotion(): void {
  stop?.();
  stop = null;
  reduced = false;
}

export function isReducedMotion(): boolean {
  watchReducedMotion();
  return reduced;
}

/** Calls `listener` at each change of the setting; returns the unsubscription. */
export function onReducedMotionChange(listener: () => void): () => void {
  watchReducedMotion();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The setting, redrawing the component as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, isReducedMotion, isReducedMotion);
}
