/*
 * Checks the width arithmetic first on LayoutScale alone, then through the hooks and the text
 * component that read the window. The second half changes the window size, a state its tests
 * share, and puts the tablet size back after each one.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setWindowSize, TABLET_WINDOW } from '../test_support/window_size';
import { AutoSizeText } from '../toolkit/auto_size_text';
import { createScaledStyles, LayoutScale, REFERENCE_WIDTH } from './layout_scale';
import { VanticAutoSizeText } from './vantic_auto_size_text';
import { useTextStyle } from './vantic_theme';

describe('LayoutScale', () => {
  it.each([
    // [window width, factor]
    [1024, 1],
    [REFERENCE_WIDTH, 1],
    [400, 0.5],
    [320, 0.4],
    // Before the window has a width, the layout as drawn.
    [0, 1],
  ])('a window %i wide draws the layout at %p of its size', (width, factor) => {
    expect(new LayoutScale(width).factor).toBe(factor);
  });

  // At 390 the factor is 0.4875: a type size of 16 would come to 7.8 and is held at 14, and a side
  // of 65 would come to 31.688 and is held at 44. A side of 35 starts under its floor, so at 320
  // it stays 35 instead of shrinking to 14.
  it.each([
    // [what, window width, size at the reference width, size drawn]
    ['a length', 1024, 160, 160],
    ['a length', 800, 160, 160],
    ['a length', 400, 160, 80],
    ['a length', 320, 800, 320],
    ['a type size', 1024, 64, 64],
    ['a type size', 400, 64, 32],
    ['a type size', 320, 64, 25.6],
    // Scaling stops at 14 ...
    ['a type size', 390, 16, 14],
    ['a type size', 320, 18, 14],
    ['a type size', 320, 14, 14],
    // ... and a size the layout sets below 14 stays as it is.
    ['a type size', 320, 12, 12],
    ['a type size', 800, 12, 12],
    ['a side to tap', 320, 115, 46],
    ['a side to tap', 390, 65, 44],
    ['a side to tap', 320, 44, 44],
    ['a side to tap', 320, 35, 35],
    ['a side to tap', 1024, 115, 115],
  ])('%s: in a window %i wide, %p is drawn at %p', (what, width, size, drawn) => {
    const scale = new LayoutScale(width);
    // The methods are picked off the instance without their `this`, so the call below has to hand
    // the scale back to them.
    const measure = {
      'a length': scale.size,
      'a type size': scale.text,
      'a side to tap': scale.touch,
    }[what]!;
    expect(measure.call(scale, size)).toBeCloseTo(drawn, 6);
  });

  // With a floor of 24 at 320, 44 would come to 17.6 and is raised to 24, while 18 is already
  // below the floor and is neither shrunk to 7.2 nor raised.
  it.each([
    // [window width, size, floor, size drawn]
    [320, 44, 24, 24],
    [320, 18, 24, 18],
    [800, 44, 24, 44],
  ])(
    'a text with a floor of its own: at %i, %p with a floor of %p is drawn at %p',
    (width, size, floor, drawn) => {
      expect(new LayoutScale(width).text(size, floor)).toBe(drawn);
    },
  );

  it('hands back a theme style unchanged at the reference width, scaled below it', () => {
    const style = { fontFamily: 'Outfit', fontSize: 44, fontWeight: 700 } as const;
    // toBe asks for the very same object: when the size does not change, no copy is made.
    expect(new LayoutScale(800).textStyle(style)).toBe(style);
    expect(new LayoutScale(400).textStyle(style)).toEqual({ ...style, fontSize: 22 });
  });
});

/**
 * Created once at module level, since the built sheets live in the closure; a hook created per
 * render would start with an empty cache.
 */
const useStyles = createScaledStyles((s) => ({ banner: { height: s.size(160), margin: 25 } }));

describe('what the screens draw with', () => {
  afterEach(() => setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height));

  it('scaled style sheets follow the window and are built once per width', () => {
    const { result, rerender } = renderHook(() => useStyles());
    const tablet = result.current;
    expect(tablet.banner).toEqual({ height: 160, margin: 25 });
    setWindowSize(400, 800);
    rerender({});
    expect(result.current.banner.height).toBe(80);
    setWindowSize(800, 1280);
    rerender({});
    // Back at factor 1 the first sheet is found in the cache, so it is the same object and not
    // just an equal one.
    expect(result.current).toBe(tablet);
  });

  it.each([
    [800, 44, 18],
    [400, 22, 14],
    [320, 17.6, 14],
  ])(
    'in a window %i wide, a theme text of 44 (smallest 18) starts at %p, down to %p',
    (width, start, min) => {
      setWindowSize(width, 1280);
      render(
        <VanticAutoSizeText
          style={{ fontFamily: 'Outfit', fontSize: 44, fontWeight: 300 }}
          minFontSize={18}
        >
          Hola
        </VanticAutoSizeText>,
      );
      const inner = screen.UNSAFE_getByType(AutoSizeText).props;
      expect(StyleSheet.flatten(inner.style).fontSize).toBeCloseTo(start, 6);
      // The smallest size passes through the text floor as well: 18 × 0.5 is 9, drawn at 14.
      expect(inner.minFontSize).toBeCloseTo(min, 6);
      const { result } = renderHook(() =>
        useTextStyle({ fontFamily: 'Readex Pro', fontSize: 75, fontWeight: 900 }),
      );
      // 75 at width 320 is 30, still above 14, so plain proportion holds for the three widths.
      expect(result.current.fontSize).toBeCloseTo((75 * width) / 800, 6);
    },
  );
});
