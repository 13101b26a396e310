import {
  advanceSizeSearch,
  fontSizeCandidates,
  pickFontSize,
  resolveAutoSizeStyle,
  startSizeSearch,
} from './auto_size';

/** A fake measurer: text of `width` points per point of font size, wrapped into lines of `box`. */
function linesAt(widthPerPoint: number, box: number) {
  return (size: number) => Math.ceil((widthPerPoint * size) / box);
}

/** The reference: try each candidate in turn, largest first; the minimum when none fits. */
function firstFitting(candidates: number[], fits: (size: number) => boolean): number {
  return candidates.find(fits) ?? candidates[candidates.length - 1];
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
    const lines = linesAt(perPoint, box);
    const fits = (size: number) => lines(size) <= maxLines;
    expect(firstFitting(sizes64to18, fits)).toBe(expected);
    expect(pickFontSize(sizes64to18, fits)).toBe(expected);
  });

  it('gives the same size as trying every step, for every place the limit can fall', () => {
    const candidates = fontSizeCandidates(40, 12, 1);
    for (let limit = 0; limit <= 45; limit += 1) {
      const fits = (size: number) => size <= limit;
      expect(pickFontSize(candidates, fits)).toBe(firstFitting(candidates, fits));
    }
  });

  it('measures the start size once and stops when it fits, and needs few measurements otherwise', () => {
    const measured: number[] = [];
    pickFontSize(sizes64to18, (size) => {
      measured.push(size);
      return true;
    });
    expect(measured).toEqual([64]);

    measured.length = 0;
    pickFontSize(sizes64to18, (size) => {
      measured.push(size);
      return size <= 33;
    });
    expect(measured[0]).toBe(64);
    expect(measured.length).toBeLessThanOrEqual(1 + Math.ceil(Math.log2(sizes64to18.length)));
  });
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
