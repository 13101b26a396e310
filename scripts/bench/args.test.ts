/*
 * Feeds the bench's flag parser argument lists and checks the settings or the error that come out.
 * The parsed settings then go to the two predicates that decide which figures are measured and
 * whether the README may be written.
 */
import { DEFAULT_RUNS, isFullRun, parseBenchArgs, wants } from './args';

describe('parseBenchArgs', () => {
  it('measures everything, seven times, by default', () => {
    const args = parseBenchArgs([]);
    expect(args).toMatchObject({ runs: DEFAULT_RUNS, readme: true });
    expect(args.only).toBeUndefined();
    expect(isFullRun(args)).toBe(true);
    expect(wants(args, 'heap')).toBe(true);
  });

  // Only the named fields are compared. The repeated `--only` row shows that lists add up across
  // flags instead of replacing each other.
  it.each([
    [['--runs', '3'], { runs: 3 }],
    [['--runs=12'], { runs: 12 }],
    [['--only', 'heap'], { only: ['heap'] }],
    [['--only', 'cold-start,js-all', '--only', 'heap'], { only: ['cold-start', 'js-all', 'heap'] }],
    [['--reuse-build', '--no-readme'], { reuseBuild: true, readme: false }],
  ])('%j', (argv, expected) => {
    expect(parseBenchArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [['--runs', '0'], /at least 1/],
    [['--runs', '2.5'], /whole number/],
    [['--runs'], /not nothing/],
    [['--only', 'speed'], /unknown figure "speed"/],
    [['--fast'], /unknown flag --fast/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseBenchArgs(argv)).toThrow(message);
  });

  // One deviation is enough: 2 flows differ from the default 10, and 3 runs fall below the
  // minimum.
  it.each([[['--only', 'heap']], [['--runs', '3']], [['--flows', '2']], [['--polls', '5']]])(
    'does not count %j as a full run (the README keeps its figures)',
    (argv) => {
      expect(isFullRun(parseBenchArgs(argv))).toBe(false);
    },
  );

  it('selects the measurements of the figures asked for', () => {
    const args = parseBenchArgs(['--only', 'bio-poll']);
    expect(wants(args, 'bio-first', 'bio-poll')).toBe(true);
    expect(wants(args, 'cold-start')).toBe(false);
  });
});
