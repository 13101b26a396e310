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
 * The room a text needs grows about in proportion to its size, so a size that does not fit points
 * near the answer by its factor: the search measures the start size's guess, then steps away from
 * it by 1, 2, 4... candidates towards the answer until it has passed it (or further, where a size
 * that does not fit points further), and bisects what is left. The size picked is the one the
 * plain search picks.
 */
export function* fontSizeSearch(candidates: readonly number[]): Generator<number, number, number> {
  const start = candidates[0];
  const overflow = candidates.length === 1 ? 1 : yield start;
  if (overflow <= 1) return start;
  // The answer lies in [lo, hi]; hi is taken without measuring it when nothing above it fits.
  let lo = 1;
  let hi = candidates.length - 1;
  // The first candidate within the room that `size`'s overflow leaves; null without a guess.
  const guessFrom = (size: number, overflowThere: number): number | null => {
    const target = size / overflowThere;
    if (!Number.isFinite(target)) return null;
    const guessed = candidates.findIndex((candidate) => candidate <= target);
    // Below the minimum: the smallest sizes are the likely answer.
    return guessed === -1 ? candidates.length - 1 : guessed;
  };
  let probe = guessFrom(start, overflow) ?? Math.floor((lo + hi) / 2);
  let step = 1;
  let stepping = true;
  let fitsBefore: boolean | null = null;
  while (lo < hi) {
    probe = Math.min(Math.max(probe, lo), hi - 1);
    const measured = yield candidates[probe];
    const fits = measured <= 1;
    if (fits) hi = probe;
    else lo = probe + 1;
    if (fitsBefore !== null && fits !== fitsBefore) stepping = false;
    fitsBefore = fits;
    if (stepping) {
      probe = fits
        ? probe - step
        : Math.max(probe + step, guessFrom(candidates[probe], measured) ?? 0);
      step *= 2;
    } else {
      probe = Math.floor((lo + hi) / 2);
    }
  }
  return candidates[hi];
}

/**
 * How much room a text of several lines needs as a factor of the room `maxLines` lines of `width`
 * give, from the widths of the lines it takes (its cut lines too) at a size where it does not fit.
 * Every line but the last ends where its next word did not fit, and the width so lost grows with
 * the size like the words do: at the size that fits, the length of the text and what its first
 * `maxLines - 1` lines lose have to go into `maxLines` widths. The factor counts both at the size
 * measured, which points nearer the size that fits than the length alone.
 */
export function wrappedOverflow(
  lineWidths: readonly number[],
  width: number,
  maxLines: number,
): number {
  const length = lineWidths.reduce((total, line) => total + line, 0);
  if (!(width > 0)) return roomRatio(length, 0);
  const broken = lineWidths.slice(0, -1);
  const lost = broken.reduce((total, line) => total + Math.max(0, width - line), 0);
  const lostPerLine = broken.length === 0 ? 0 : lost / broken.length;
  return (length + (maxLines - 1) * lostPerLine) / (maxLines * width);
}

/** `needed` as a factor of `room`: with no room, anything needed is infinitely too much. */
export function roomRatio(needed: number, room: number): number {
  if (room > 0) return needed / room;
  return needed > 0 ? Infinity : 0;
}

/**
 * How much room a text of several lines needs, from the room its height needs (at most 1 when it
 * fits) and, only when it does not fit, the widths of its lines: lines are whole, so the height
 * needed grows in steps and says little of how far the size that fits is; the length along the
 * lines grows with the size and points near it (`wrappedOverflow`). Just above 1 where the length
 * would have it fit.
 */
export function severalLinesOverflow(
  height: number,
  lineWidths: () => readonly number[],
  width: number,
  maxLines: number,
): number {
  if (height <= 1 || !(width > 0)) return height;
  return Math.max(wrappedOverflow(lineWidths(), width, maxLines), JUST_OVER);
}

/** An overflow that says a text does not fit, without pointing anywhere below the next size. */
const JUST_OVER = 1 + 1e-9;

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
   * The most the system's text size enlarges the text (iOS and Android; every copy measured is
   * limited alike); absent: no limit.
   */
  maxFontSizeMultiplier?: number;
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
