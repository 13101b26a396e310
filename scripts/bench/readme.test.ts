/*
 * Checks how the bench's figures are put into README text, using strings alone and no file. A
 * README with both markers in order has the text between them replaced, one with neither gains a
 * section at its end, and any other arrangement must throw.
 */
import { END_MARKER, START_MARKER, withBenchSection } from './readme';

const section = (body: string) => `${START_MARKER}\n\n${body}\n\n${END_MARKER}`;

describe('withBenchSection', () => {
  it('replaces only the text between the markers', () => {
    const readme = `# App\n\nIntro.\n\n## Performance\n\n${section('old figures')}\n\n## After\n\nKept.\n`;
    expect(withBenchSection(readme, 'new figures\n')).toBe(
      `# App\n\nIntro.\n\n## Performance\n\n${section('new figures')}\n\n## After\n\nKept.\n`,
    );
  });

  it.each([
    ['ends with a newline', '# App\n\nText.\n'],
    ['ends without one', '# App\n\nText.'],
    ['ends with a blank line', '# App\n\nText.\n\n'],
  ])('adds a Performance section at the end when the README %s', (_, readme) => {
    const result = withBenchSection(readme, 'figures');
    // Compared without trailing whitespace, because the three inputs end differently while the
    // pattern below demands exactly one blank line before the heading.
    expect(result.startsWith(readme.trimEnd())).toBe(true);
    expect(result).toMatch(
      /Text\.\n\n## Performance\n\n<!-- bench:start -->\n\nfigures\n\n<!-- bench:end -->\n$/,
    );
  });

  it('gives the same text when run twice with the same figures', () => {
    const once = withBenchSection('# App\n', 'figures');
    // The first call appends the section, so the second takes the replacing path.
    expect(withBenchSection(once, 'figures')).toBe(once);
  });

  it.each([
    ['only the start marker', `# App\n${START_MARKER}\n`],
    ['the markers in the wrong order', `# App\n${END_MARKER}\n${START_MARKER}\n`],
  ])('refuses a README with %s instead of guessing', (_, readme) => {
    expect(() => withBenchSection(readme, 'figures')).toThrow(/markers/);
  });
});
