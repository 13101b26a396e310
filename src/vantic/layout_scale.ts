/**
 * The layout's fixed sizes were drawn for a tablet 800 logical pixels wide. On a narrower window
 * every one of them (type sizes, glyphs, fixed heights, margins and gaps, animation distances)
 * is drawn at the window's width ÷ 800 of its size, so that a phone shows the tablet's page in
 * proportion; at 800 and wider nothing changes. Sizes that are a share of the window (half its
 * width, 15 % of it) are left to the window and never pass through here.
 *
 * Two floors keep a phone usable: scaling never takes a text below 14 (a size the layout itself
 * sets lower stays as it is), nor a control below 44 to tap on either side (likewise).
 */
import { useMemo } from 'react';
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

/** The window width the layout was drawn for. */
export const REFERENCE_WIDTH = 800;
/** Scaling takes no text below this size. */
export const MIN_SCALED_TEXT = 14;
/** Scaling takes no control below this side. */
export const MIN_TOUCH_TARGET = 44;

/** To a thousandth of a pixel: 12 × 0.4 is drawn at 4.8, not 4.800000000000001. */
function scaled(size: number, factor: number): number {
  return Math.round(size * factor * 1000) / 1000;
}

/** A size scaled by `factor`, but never below `floor`, nor below itself when it is smaller. */
function floored(size: number, factor: number, floor: number): number {
  return Math.max(scaled(size, factor), Math.min(size, floor));
}

/** The layout's sizes at one window width. */
export class LayoutScale {
  /** Window width ÷ the reference width, at most 1. */
  readonly factor: number;

  constructor(windowWidth: number) {
    this.factor = windowWidth > 0 ? Math.min(1, windowWidth / REFERENCE_WIDTH) : 1;
  }

  /** A fixed length: a height, margin, gap, corner, glyph or distance. */
  size(length: number): number {
    return scaled(length, this.factor);
  }

  /**
   * A type size. `floor` is the least it may be scaled to (14 unless a text needs more to stay
   * readable, for example for its contrast); a size set below the floor stays as it is.
   */
  text(fontSize: number, floor: number = MIN_SCALED_TEXT): number {
    return floored(fontSize, this.factor, floor);
  }

  /** A side of something pressed (a button's height or width): never below 44 by scaling. */
  touch(length: number): number {
    return floored(length, this.factor, MIN_TOUCH_TARGET);
  }

  /** A theme text style at this width. */
  textStyle<S extends { fontSize: number }>(style: S): S {
    const fontSize = this.text(style.fontSize);
    return fontSize === style.fontSize ? style : { ...style, fontSize };
  }
}

/** The layout's scale at the window's present width. */
export function useLayoutScale(): LayoutScale {
  const { width } = useWindowDimensions();
  return useMemo(() => new LayoutScale(width), [width]);
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/** Style sheets kept per factor: a window being resized passes through many. */
const MAX_KEPT = 8;

/**
 * A hook giving the style sheet `make` builds at the window's present scale, built once per scale.
 * Call it at module level and use the hook in the component:
 * `const useStyles = createScaledStyles((s) => ({ banner: { height: s.size(160) } }))`.
 */
export function createScaledStyles<T extends NamedStyles<T>>(
  make: (scale: LayoutScale) => T,
): () => T {
  const built = new Map<number, T>();
  return function useScaledStyles(): T {
    const scale = useLayoutScale();
    let styles = built.get(scale.factor);
    if (styles === undefined) {
      if (built.size >= MAX_KEPT) built.clear();
      styles = StyleSheet.create(make(scale));
      built.set(scale.factor, styles);
    }
    return styles;
  };
}
