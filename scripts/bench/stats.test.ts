/*
 * Checks the median and range on odd, even, unsorted and negative sets, and that an empty set
 * throws.
 */
import { median, summarize } from './stats';

describe('summarize', () => {
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
    [[-2, 10, 0, 0, 7], 0, -2, 10],
  ])('%j has median %d and range %d to %d', (values, mid, min, max) => {
    expect(summarize(values)).toEqual({ median: mid, min, max, n: values.length });
  });

  it('leaves its input in order', () => {
    // Unsorted on purpose: a sort in place would turn it into 1, 2, 3.
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('refuses an empty set rather than reporting a figure', () => {
    expect(() => summarize([])).toThrow(/no values/);
  });
});
