/*
 * Checks the path from measured values to printed verdict: values are summarized, judged against a
 * figure's goal, then turned into table rows and into lines for the goals that were missed. The
 * figure definitions are the real ones, so the limits, labels and order expected here change with
 * them. No bench is run; the results are made by hand.
 */
import type { FigureResult } from './figures';
import { figureDef, judge, MB } from './figures';
import { summarize } from './stats';
import { markdownTable, rowsFor, shortfalls, textTable, toRow } from './table';

/**
 * Without a baseline the field stays undefined, which leaves a ratio goal with nothing to compare
 * against.
 */
const result = (id: FigureResult['id'], values: number[], baseline?: number[]): FigureResult => ({
  id,
  summary: summarize(values),
  baseline: baseline ? summarize(baseline) : undefined,
});

describe('judging a figure against its goal', () => {
  // The cold-start limit is 1.15 times the baseline: 1150 / 1000 sits exactly on it and passes,
  // 1151 / 1000 does not.
  it.each([
    ['a ratio just at its limit', result('cold-start', [1150]), [1000], true],
    ['a ratio above it', result('cold-start', [1151]), [1000], false],
    ['a bundle well under', result('js-all', [100]), [100], true],
  ])('%s', (_, measured, baseline, met) => {
    const judged = judge(figureDef(measured.id), { ...measured, baseline: summarize(baseline) });
    expect(judged.met).toBe(met);
    expect(judged.ratio).toBeCloseTo(measured.summary!.median / baseline[0]);
  });

  // Pairs on either side of a limit fix where it lies and that the limit itself passes, as with
  // 530 and 531. A poll goal also fails when early: 450 is refused.
  it.each([
    ['on time', 'bio-first', [505], true],
    ['30 ms late', 'bio-first', [530], true],
    ['31 ms late', 'bio-first', [531], false],
    ['a poll too early', 'bio-poll', [450], false],
    ['polls 20 ms late', 'bio-poll', [520], true],
    ['polls 25 ms late', 'bio-poll', [525], false],
    ['3 MB of heap', 'heap', [3 * MB], true],
    ['a byte more', 'heap', [3 * MB + 1], false],
    ['100 ms to the next screen', 'comenzar', [100], true],
    ['101 ms', 'comenzar', [101], false],
  ] as const)('%s', (_, id, values, met) => {
    expect(judge(figureDef(id), result(id, [...values])).met).toBe(met);
  });

  // A spread of 0 would pass by itself, so only the failed check can cause the miss, and the
  // message names that check in place of the median. The last line shows 16.6 passing when no
  // check failed.
  it('misses the goal when a check besides the figure failed, whatever the figure', () => {
    const spread = { ...result('home-starts', [0]), failedCheck: 'comenzar drawn late' };
    expect(judge(figureDef('home-starts'), spread).met).toBe(false);
    expect(shortfalls([spread])).toEqual([
      "home's five page-load animations: spread of their starts (1 frame = 16.7 ms): goal not met (comenzar drawn late).",
    ]);
    expect(judge(figureDef('home-starts'), result('home-starts', [16.6])).met).toBe(true);
  });

  // An empty verdict differs from a missed goal: met stays undefined, not false.
  it('judges nothing when the figure or its baseline is missing', () => {
    expect(judge(figureDef('cold-start'), result('cold-start', [900]))).toEqual({});
    expect(judge(figureDef('heap'), { id: 'heap', error: 'flow step "FINALIZAR"' })).toEqual({});
  });
});

describe('the table', () => {
  // Listed out of table order on purpose, so the tests below show that the order comes from the
  // definitions.
  const results: FigureResult[] = [
    result('heap', [MB, 4 * MB, 2 * MB]),
    result('js-all', [300 * 1024], [200 * 1024]),
    { id: 'comenzar', error: 'flow step "Comenzar": timeout' },
    result('bio-poll', [512.34, 498, 530]),
  ];

  it('keeps the figures in their fixed order, with median, range, ratio and verdict', () => {
    const rows = rowsFor(results);
    expect(rows.map((row) => row.figure)).toEqual([
      'all JS (gzip)',
      '"Comenzar" to the data-entry screen\'s first frame, from the pointer\'s release',
      "biometrics: each later poll minus its call's duration",
      'JS heap after 10 whole flows minus after the first (after GC)',
    ]);
    expect(rows[0]).toMatchObject({
      median: '300.0 KB',
      baseline: '200.0 KB',
      ratio: '1.50 ×',
      met: 'yes',
    });
    expect(rows[1]).toMatchObject({ median: 'not measured', met: 'error' });
    // The median, 512.34, is 12.34 past the 500 ms target and shows as +12.3.
    expect(rows[2]).toMatchObject({ median: '512 ms (+12.3)', range: '498 ms – 530 ms (n=3)' });
    // Judged by its median of 2 MB, so the single 4 MB value does not fail the 3 MB goal.
    expect(rows[3]).toMatchObject({ median: '2.00 MB', met: 'yes' });
  });

  // Cold start is added last yet reported first, and its ratio of 1.50 exceeds 1.15. Figures that
  // met their goals give no line.
  it('lists every figure that missed its goal or could not be measured', () => {
    expect(shortfalls([...results, result('cold-start', [1500], [1000])])).toEqual([
      'cold start to the home headline visible: goal not met (median 1500 ms; goal ≤ 1.15 × baseline).',
      '"Comenzar" to the data-entry screen\'s first frame, from the pointer\'s release: not measured (flow step "Comenzar": timeout).',
    ]);
  });

  it('lines up the columns as text and escapes pipes in Markdown', () => {
    const row = { ...toRow(figureDef('js-all'), results[1]), figure: 'a | b' };
    const lines = textTable([row]).split('\n');
    expect(new Set(lines.map((line) => line.trimEnd().length)).size).toBeLessThanOrEqual(3);
    // Both begin at column 8: the first column is as wide as its heading, 6, plus two spaces.
    expect(lines[0].indexOf('median')).toBe(lines[2].indexOf('300.0 KB'));
    expect(markdownTable([row]).split('\n')[2]).toMatch(/^\| a \\\| b \| 300\.0 KB \|/);
  });
});
