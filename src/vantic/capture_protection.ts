/**
 * Keeps a page with the customer's data (the photographs, the verdicts) out of screenshots,
 * screen recordings and the app switcher while it is shown. Android sets FLAG_SECURE on the
 * window, which also blanks the page in the recent apps; iOS leaves the page out of screenshots
 * and recordings and blurs the snapshot the app switcher shows.
 */
import {
  allowScreenCaptureAsync,
  disableAppSwitcherProtectionAsync,
  enableAppSwitcherProtectionAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { usePageFocused } from './nav/page_focus';

/** One key for every page: the protection is on while any page holds it. */
const KEY = 'datos_del_cliente';

/**
 * A page that stops being shown keeps the protection this long: past the longest page transition
 * (a 500 ms fade), during which it is still drawn. A protected page that follows it takes over
 * without a gap.
 */
export const RELEASE_DELAY_MS = 600;

/** The app switcher's snapshot is blurred fully: nothing of the page can be read in it. */
const SNAPSHOT_BLUR = 1;

/** Android's FLAG_SECURE blanks the recent apps' picture too; iOS needs its own cover for it. */
const IOS = Platform.OS === 'ios';

const holders = new Set<symbol>();
let on = false;

// Should the platform refuse, the page is shown all the same: the customer is never stopped.
const ignore = () => {};

function apply(): void {
  const wanted = holders.size > 0;
  if (wanted === on) return;
  on = wanted;
  if (wanted) {
    preventScreenCaptureAsync(KEY).catch(ignore);
    if (IOS) enableAppSwitcherProtectionAsync(SNAPSHOT_BLUR).catch(ignore);
  } else {
    allowScreenCaptureAsync(KEY).catch(ignore);
    if (IOS) disableAppSwitcherProtectionAsync().catch(ignore);
  }
}

/** Protects the calling page from capture while it is the page shown. */
export function useCaptureProtection(): void {
  const shown = usePageFocused();
  useEffect(() => {
    if (!shown) return;
    const holder = Symbol('page');
    holders.add(holder);
    apply();
    return () => {
      setTimeout(() => {
        holders.delete(holder);
        apply();
      }, RELEASE_DELAY_MS);
    };
  }, [shown]);
}
