/**
 * Whether the customer has the app in front of them. iOS and Android: `AppState`, where only
 * "background" counts as gone (iOS's "inactive", the notification centre pulled over the app or a
 * call coming in, leaves the app on the screen). The web: the page's visibility, and its freezing
 * by the browser (a tab put away, a phone browser in the background), which stops its timers
 * without hiding it.
 */
import { AppState, Platform } from 'react-native';

/** Called with true when the app comes back to the foreground, false when it leaves. */
export type ForegroundListener = (foreground: boolean) => void;

const web = Platform.OS === 'web' && typeof document !== 'undefined';

/** Frozen pages run nothing, but a page can be frozen while visible: noted by its events. */
let frozen = false;
if (web) {
  document.addEventListener('freeze', () => {
    frozen = true;
  });
  document.addEventListener('resume', () => {
    frozen = false;
  });
}

export function isInForeground(): boolean {
  if (web) return !frozen && document.visibilityState !== 'hidden';
  // Unknown before the first report of the platform: the app is being drawn, so in front.
  return AppState.currentState !== 'background';
}

/**
 * Calls `listener` at each change between foreground and background, once per change; returns
 * the unsubscription.
 */
export function onForegroundChange(listener: ForegroundListener): () => void {
  let last = isInForeground();
  const check = () => {
    const now = isInForeground();
    if (now === last) return;
    last = now;
    listener(now);
  };
  if (web) {
    const events = ['visibilitychange', 'freeze', 'resume'] as const;
    // The module's own listeners, registered first, have noted a freeze or a resume by now.
    for (const event of events) document.addEventListener(event, check);
    return () => {
      for (const event of events) document.removeEventListener(event, check);
    };
  }
  const subscription = AppState.addEventListener('change', check);
  return () => subscription.remove();
}
