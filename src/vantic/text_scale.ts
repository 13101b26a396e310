/**
 * The customer's text size. iOS and Android draw every text at its size × the system's font
 * scale by themselves (`useWindowDimensions().fontScale`); the web draws pixel sizes as they are,
 * so there the app multiplies them by the page's root text size ÷ 16 (the browser's text-size
 * setting) itself. A box around a text takes its height from the text's line box at the size
 * drawn, so that it grows with the text; where a box cannot grow, the text's scaling stops at
 * `MAX_TEXT_SCALE`.
 */
import { useEffect, useState } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/** The most a text whose box cannot grow is enlarged by the customer's text size. */
export const MAX_TEXT_SCALE = 2;

/** The props that hold a text's scaling at `MAX_TEXT_SCALE`. */
export const LIMITED_SCALING = { maxFontSizeMultiplier: MAX_TEXT_SCALE } as const;

/**
 * The app's faces' line box as a multiple of the type size: their ascent plus descent is 1.25 to
 * 1.26 em; rounded up so that a box never comes out a pixel short.
 */
export const LINE_HEIGHT_RATIO = 1.3;

/** The root text size the web's sizes are drawn for. */
const WEB_ROOT_SIZE = 16;

function webTextScale(): number {
  if (typeof document === 'undefined') return 1;
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return root > 0 ? root / WEB_ROOT_SIZE : 1;
}

/** The customer's text size as a factor (1 is the standard size). */
export function useTextScale(): number {
  const { fontScale } = useWindowDimensions();
  const [web, setWeb] = useState(() => (Platform.OS === 'web' ? webTextScale() : 1));
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window?.addEventListener !== 'function') return undefined;
    // A change of the browser's text size or zoom resizes the window's layout.
    const onResize = () => setWeb(webTextScale());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  if (Platform.OS === 'web') return web;
  return fontScale > 0 ? fontScale : 1;
}

/** The factor a text limited to `MAX_TEXT_SCALE` is drawn at. */
export function limitedScale(textScale: number): number {
  return Math.min(textScale, MAX_TEXT_SCALE);
}

/**
 * The size the app sets for a text meant to be drawn at `fontSize` at the standard text size:
 * on the web the size × the text scale (at most `limit`), elsewhere the size itself, which the
 * system then scales.
 */
export function sizeToSet(fontSize: number, textScale: number, limit = Infinity): number {
  if (Platform.OS !== 'web') return fontSize;
  return Math.round(fontSize * Math.min(textScale, limit) * 1000) / 1000;
}

/** The height of `lines` lines of a text of `fontSize` as drawn at `textScale` (limited). */
export function lineBoxHeight(fontSize: number, textScale: number, lines = 1): number {
  return Math.ceil(fontSize * limitedScale(textScale) * LINE_HEIGHT_RATIO * lines);
}

/**
 * The size to set for a text to be drawn at least at `drawn` pixels: on the web that size itself,
 * elsewhere that size ÷ the text scale (within `limit`), which the system scales back up.
 */
export function floorToSet(drawn: number, textScale: number, limit = Infinity): number {
  if (Platform.OS === 'web') return drawn;
  const scale = Math.min(textScale, limit);
  return scale > 0 ? Math.round((drawn / scale) * 1000) / 1000 : drawn;
}
