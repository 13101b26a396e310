import {
  advanceSizeSearch,
  fontSizeCandidates,
  pickFontSize,
  resolveAutoSizeStyle,
  runSearch,
  severalLinesOverflow,
  startSizeSearch,
  stillFitsSearch,
  wrappedOverflow,
} from './auto_size';

/**
 * A fake measurer: text of `widthPerPoint` points per point of font size, wrapped into lines of
 * `box`, in at most `maxLines` lines. Gives the room needed over the room there is: the width for
 * one line, whole lines for more.
 */
function overflowOf(widthPerPoint: number, box: number, maxLines: number) {
  const lines = (size: number) => (widthPerPoint * size) / box;
  return maxLines === 1 ? lines : (size: number) => Math.ceil(lines(size)) / maxLines;
}

/** The reference: try each candidate in turn, largest first; the minimum when none fits. */
function firstFitting(candidates: number[], overflowAt: (size: number) => number): number {
  return candidates.find((size) => overflowAt(size) <= 1) ?? candidates[candidates.length - 1];
}

/** A measurer that fits at `limit` and below and reports a fixed, possibly misleading overflow. */
function fitsUpTo(limit: number, misleading: number) {
  return (size: number) => (size <= limit ? 1 : misleading);
}

describe('fontSizeCandidates', () => {
  it.each([
    [16, 12, 1, [16, 15, 14, 13, 12]],
    [16.5, 12, 1, [16.5, 15.5, 14.5, 13.5, 12.5, 12]],
    [12, 12, 1, [12]],
    [10, 12, 1, [10]],
    [13, 12, 0.5, [13, 12.5, 12]],
  ])('from %p down to %p in steps of %p', (start, min, step, expected) => {
    expect(fontSizeCandidates(start, min, step)).toEqual(expected);
  });

  it('refuses a step that would never reach the minimum', () => {
    expect(() => fontSizeCandidates(16, 12, 0)).toThrow(RangeError);
  });
});

describe('pickFontSize', () => {
  const sizes64to18 = fontSizeCandidates(64, 18, 1);

  it.each([
    // [text width per point of size, box width, max lines, expected size]
    [5, 400, 1, 64], // fits at the start size
    [10, 400, 1, 40], // 10 × 40 = 400 fits exactly, 41 does not
    [10, 100, 1, 18], // nothing fits: the minimum, cut with an ellipsis
    [30, 400, 3, 40], // 3 lines of 400 hold 1200 = 30 × 40
    [30, 400, 2, 26], // 2 lines of 400 hold 800 ≥ 30 × 26
  ])('text %p/pt in a %p-wide box, %p line(s): %p', (perPoint, box, maxLines, expected) => {
    const overflowAt = overflowOf(perPoint, box, maxLines);
    expect(firstFitting(sizes64to18, overflowAt)).toBe(expected);
    expect(pickFontSize(sizes64to18, overflowAt)).toBe(expected);
  });

  it.each([
    ['an honest', 0],
    ['a far too large', 40],
    ['a barely-over', 1.0001],
    ['an infinite', Infinity],
    ['a NaN', NaN],
  ])(
    'gives the same size as trying every step, wherever the limit falls, with %s overflow',
    (_case, misleading) => {
      const candidates = fontSizeCandidates(40, 12, 1);
      for (let limit = 0; limit <= 45; limit += 1) {
        const overflowAt =
          misleading === 0 ? (size: number) => size / limit : fitsUpTo(limit, misleading);
        expect(pickFontSize(candidates, overflowAt)).toBe(firstFitting(candidates, overflowAt));
      }
    },
  );

  it('measures the start size once when it fits, and few sizes when the text is larger', () => {
    const measured: number[] = [];
    const recording = (overflowAt: (size: number) => number) => (size: number) => {
      measured.push(size);
      return overflowAt(size);
    };
    pickFontSize(
      sizes64to18,
      recording(() => 0.5),
    );
    expect(measured).toEqual([64]);

    // One line needs room in proportion to its size: the guess is right or a step off.
    for (const [perPoint, box] of [
      [10, 400],
      [12.3, 397],
      [7.7, 301],
    ]) {
      measured.length = 0;
      pickFontSize(sizes64to18, recording(overflowOf(perPoint, box, 1)));
      expect(measured[0]).toBe(64);
      expect(measured.length).toBeLessThanOrEqual(3);
    }
    // Lines come in whole numbers, so the guess for several is rougher; still no more than a
    // bisection of every candidate would take.
    const bisection = 1 + Math.ceil(Math.log2(sizes64to18.length));
    for (const [perPoint, box, maxLines] of [
      [30, 400, 3],
      [30, 400, 2],
      [11, 250, 4],
    ]) {
      measured.length = 0;
      pickFontSize(sizes64to18, recording(overflowOf(perPoint, box, maxLines)));
      expect(measured.length).toBeLessThanOrEqual(bisection);
    }
  });
});

/**
 * Words (each `width × size` wide, spaced by a quarter of the size) laid out as a browser does, as
 * many on a line of `box` as fit: the widths of the lines.
 */
function wrapWords(words: readonly number[], size: number, box: number): number[] {
  const space = 0.25 * size;
  const lines: number[] = [];
  let line: number | null = null;
  for (const word of words.map((width) => width * size)) {
    if (line !== null && line + space + word <= box) {
      line += space + word;
    } else {
      if (line !== null) lines.push(line);
      line = word;
    }
  }
  if (line !== null) lines.push(line);
  return lines;
}

/** The overflow the web measures for words wrapped in `maxLines` lines of `box` at `size`. */
function wrappedMeasurer(words: readonly number[], box: number, maxLines: number) {
  return (size: number) => {
    const lines = wrapWords(words, size, box);
    return severalLinesOverflow(lines.length / maxLines, () => lines, box, maxLines);
  };
}

describe('wrappedOverflow', () => {
  it.each([
    // [line widths, width, max lines, factor]
    [[100, 100, 40], 100, 2, 1.2], // lines as full as the width: the length against two widths
    [[80, 80, 40], 100, 2, 1.1], // the 20 each line leaves counts: its length alone says 1
    [[250], 100, 2, 1.25], // one line, nothing lost to wrapping
    [[110, 60], 100, 2, 0.85], // a word wider than the line loses nothing
    [[10], 0, 2, Infinity],
    [[], 0, 2, 0],
  ])('lines %p in %p, %p lines: %p', (lines, width, maxLines, expected) => {
    expect(wrappedOverflow(lines, width, maxLines)).toBeCloseTo(expected, 9);
  });

  // Words of about the home headline's and a step title's lengths, against the font size.
  const texts = {
    headline: [0.6, 0.9, 1.9, 1.2, 1.6, 0.4, 0.5, 2.1, 0.9, 1.6, 0.8, 0.3, 0.7, 0.2, 0.9],
    'step title': [0.5, 2.4, 0.4, 2.2, 0.8, 1.0],
  };
  const candidates = fontSizeCandidates(32, 8, 1);
  const bisection = 1 + Math.ceil(Math.log2(candidates.length));

  it.each([
    ['headline', 2, 3],
    ['headline', 3, bisection],
    ['step title', 2, bisection],
  ] as const)(
    'guides the search to the size every step gives: the %s in %p lines, in at most %p measurements',
    (text, maxLines, most) => {
      for (let box = 80; box <= 420; box += 7) {
        const measured: number[] = [];
        const overflowAt = wrappedMeasurer(texts[text], box, maxLines);
        const picked = pickFontSize(candidates, (size) => {
          measured.push(size);
          return overflowAt(size);
        });
        expect({ box, picked }).toEqual({ box, picked: firstFitting(candidates, overflowAt) });
        expect({ box, count: measured.length }).toEqual({
          box,
          count: Math.min(measured.length, most),
        });
      }
    },
  );
});

describe('the stepwise search', () => {
  it('ends with no probe and the chosen size when driven one answer at a time', () => {
    const candidates = fontSizeCandidates(32, 12, 1);
    const fits = (size: number) => size <= 20;
    let search = startSizeSearch(candidates);
    const probed: number[] = [];
    while (search.probe !== null) {
      probed.push(candidates[search.probe]);
      search = advanceSizeSearch(search, fits(candidates[search.probe]));
    }
    expect(candidates[search.chosen!]).toBe(20);
    expect(new Set(probed).size).toBe(probed.length);
  });

  it('needs no measurement when there is only one size', () => {
    expect(startSizeSearch([12])).toMatchObject({ probe: null, chosen: 0 });
  });
});

describe('stillFitsSearch', () => {
  const sizes = fontSizeCandidates(20, 12, 1);
  it.each([
    ['the size picked, which fits while the next one up does not', 16, 16, true],
    ['a size one too small: the next one up fits too', 15, 16, false],
    ['a size too large', 17, 16, false],
    ['the start size when it fits', 20, 24, true],
    ['the minimum, which stays even when it does not fit', 12, 0, true],
    ['a size not among the candidates', 11, 16, false],
  ])('%s', (_, size, fitsUpToSize, right) => {
    const search = stillFitsSearch(sizes, sizes.indexOf(size));
    expect(runSearch(search, fitsUpTo(fitsUpToSize, 1.2))).toBe(right);
  });
});

describe('resolveAutoSizeStyle', () => {
  it('turns a theme style into a React Native style and flattens style arrays', () => {
    expect(
      resolveAutoSizeStyle({ fontFamily: 'Outfit', fontSize: 44, fontWeight: 400, color: '#FFF' }),
    ).toMatchObject({ fontSize: 44, color: '#FFF' });
    expect(resolveAutoSizeStyle([{ fontSize: 32 }, { textAlign: 'center' }])).toEqual({
      fontSize: 32,
      textAlign: 'center',
    });
  });
});
