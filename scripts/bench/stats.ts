/** Median and range of a set of measurements. */
export interface Summary {
  median: number;
  min: number;
  max: number;
  /** How many values were measured. */
  n: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  // Sorts a copy, as the caller's array must keep its order; the comparator is needed because the
  // default sort compares as text, putting 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // For 4, 1, 3, 2 the middle index is 2, giving (2 + 3) / 2 = 2.5.
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function summarize(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('summary of no values');
  return {
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    n: values.length,
  };
}
