/**
 * The size picking of AutoSizeText, apart from how a size is measured: candidate sizes run from the
 * start size down to the minimum in fixed steps, and the first that fits wins. Fitting is taken to
 * be monotonic (a smaller size never needs more lines), so a search finds the same size as trying
 * each step in turn, with a handful of measurements instead of dozens.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

/** Sizes to try, largest first: `start`, `start - step`, ... and last `min` itself. */
export function fontSizeCandidates(start: number, min: number, step: number): number[] {
  if (!(step > 0)) throw new RangeError(`stepGranularity must be positive, got ${step}`);
  if (start <= min) return [start];
  const sizes: number[] = [];
  for (let k = 0; ; k += 1) {
    // Rounded so that fractional steps do not drift (16 - 3 × 0.1 stays 15.7).
    const size = Math.round((start - k * step) * 1e6) / 1e6;
    if (size <= min) break;
    sizes.push(size);
  }
  sizes.push(min);
  return sizes;
}

/**
 * One search in progress. `probe` is the index of the next candidate to measure; `chosen` the
 * index picked once the search is over (the last candidate when none fits).
 */
export interface SizeSearch {
  readonly candidates: readonly number[];
  readonly lo: number;
  readonly hi: number;
  readonly probe: number | null;
  readonly chosen: number | null;
}

/** The start size is measured first: it fits in the common case, and then one measurement does. */
export function startSizeSearch(candidates: readonly number[]): SizeSearch {
  if (candidates.length === 1) return { candidates, lo: 0, hi: 0, probe: null, chosen: 0 };
  return { candidates, lo: 0, hi: candidates.length - 1, probe: 0, chosen: null };
}

function narrowed(search: SizeSearch, lo: number, hi: number): SizeSearch {
  // The answer lies in [lo, hi]; `hi` is taken without measuring it when nothing above it fits.
  if (lo >= hi) return { ...search, lo, hi, probe: null, chosen: hi };
  return { ...search, lo, hi, probe: Math.floor((lo + hi) / 2), chosen: null };
}

/** The search after learning whether the candidate at `search.probe` fits. */
export function advanceSizeSearch(search: SizeSearch, fits: boolean): SizeSearch {
  const { probe } = search;
  if (probe === null) return search;
  if (probe === 0) {
    return fits ? { ...search, probe: null, chosen: 0 } : narrowed(search, 1, search.hi);
  }
  return fits ? narrowed(search, search.lo, probe) : narrowed(search, probe + 1, search.hi);
}

/**
 * The search of `pickFontSize` one measurement at a time: it yields each size to measure, takes
 * back how much room the text needs there as a factor of the room it has (at most 1 when it fits),
 * and returns the size picked. Several texts can so be measured side by side, each round's sizes
 * all set before any is read.
 *
 * The room a text needs grows about in proportion to its size, so the start size's factor points
 * near the answer: the search measures that guess, then steps away from it by 1, 2, 4...
 * candidates towards the answer until it has passed it, and bisects what is left. The size picked
 * is the one the plain search picks.
 */
export function* fontSizeSearch(candidates: readonly number[]): Generator<number, number, number> {
  const start = candidates[0];
  const overflow = candidates.length === 1 ? 1 : yield start;
  if (overflow <= 1) return start;
  // The answer lies in [lo, hi]; hi is taken without measuring it when nothing above it fits.
  let lo = 1;
  let hi = candidates.length - 1;
  const target = start / overflow;
  const guessed = candidates.findIndex((size) => size <= target);
  // Not a number: no guess. Below the minimum: the smallest sizes are the likely answer.
  let probe = !Number.isFinite(target) ? Math.floor((lo + hi) / 2) : guessed === -1 ? hi : guessed;
  let step = 1;
  let stepping = true;
  let fitsBefore: boolean | null = null;
  while (lo < hi) {
    probe = Math.min(Math.max(probe, lo), hi - 1);
    const fits = (yield candidates[probe]) <= 1;
    if (fits) hi = probe;
    else lo = probe + 1;
    if (fitsBefore !== null && fits !== fitsBefore) stepping = false;
    fitsBefore = fits;
    if (stepping) {
      probe = fits ? probe - step : probe + step;
      step *= 2;
    } else {
      probe = Math.floor((lo + hi) / 2);
    }
  }
  return candidates[hi];
}

/**
 * Whether `candidates[index]` is still the size to show: the text shows whole at it (or it is the
 * minimum) and would not at the next size up. Yields the sizes to measure, as `fontSizeSearch`.
 */
export function* stillFitsSearch(
  candidates: readonly number[],
  index: number,
): Generator<number, boolean, number> {
  if (index < 0) return false;
  const fits = index === candidates.length - 1 || (yield candidates[index]) <= 1;
  return fits && !(index > 0 && (yield candidates[index - 1]) <= 1);
}

/** Runs a measuring search to its end with a synchronous measurer. */
export function runSearch<T>(
  search: Generator<number, T, number>,
  overflowAt: (fontSize: number) => number,
): T {
  let step = search.next();
  while (!step.done) step = search.next(overflowAt(step.value));
  return step.value;
}

/** The size to show, found with a synchronous measurer (see `fontSizeSearch`). */
export function pickFontSize(
  candidates: readonly number[],
  overflowAt: (fontSize: number) => number,
): number {
  return runSearch(fontSizeSearch(candidates), overflowAt);
}

export interface AutoSizeTextProps {
  children: string;
  /** A React Native style (array or not) whose `fontSize` is the start size (14 when absent). */
  style: StyleProp<TextStyle>;
  minFontSize?: number;
  maxLines?: number;
  stepGranularity?: number;
  textAlign?: TextStyle['textAlign'];
  testID?: string;
  accessibilityRole?: 'text' | 'header' | 'none';
  /**
   * Whether the style's font face can be drawn with yet (default true). The web measures again
   * when it turns true: the face changes the text's measure. Elsewhere a face that arrives comes
   * with a new style, which is measured again anyway.
   */
  faceLoaded?: boolean;
  /**
   * True while the text is laid out hidden (default false), as on a page drawn ahead of its
   * showing: there is no width to measure in, so the web measures in the very drawing that shows
   * it, and its first frame has the right sizes.
   */
  hidden?: boolean;
}

export const DEFAULT_FONT_SIZE = 14;
export const DEFAULT_MIN_FONT_SIZE = 12;

/** The style to draw with, flattened, before the picked size is applied. */
export function resolveAutoSizeStyle(style: StyleProp<TextStyle>): TextStyle {
  return StyleSheet.flatten(style) ?? {};
}

/** A key that changes whenever anything that affects measuring changes. */
export function measureKey(
  text: string,
  style: TextStyle,
  maxLines: number,
  candidates: readonly number[],
): string {
  return JSON.stringify([
    text,
    style.fontFamily,
    style.fontWeight,
    style.fontStyle,
    style.letterSpacing,
    style.lineHeight,
    maxLines,
    candidates,
  ]);
}
