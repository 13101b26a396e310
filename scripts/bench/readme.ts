/** The README's performance figures: only the text between the bench's two markers is ours. */
export const START_MARKER = '<!-- bench:start -->';
export const END_MARKER = '<!-- bench:end -->';

/**
 * The README with `body` between the markers. Without markers, a "## Performance" section holding
 * them is added at the end and the rest of the text is left as it is.
 */
export function withBenchSection(readme: string, body: string): string {
  const block = `${START_MARKER}\n\n${body.trim()}\n\n${END_MARKER}`;
  const start = readme.indexOf(START_MARKER);
  const end = readme.indexOf(END_MARKER);
  if (start !== -1 && end > start) {
    return readme.slice(0, start) + block + readme.slice(end + END_MARKER.length);
  }
  if (start !== -1 || end !== -1) {
    throw new Error('README.md has only one of the bench markers, or them in the wrong order');
  }
  const separator =
    readme.length === 0 || readme.endsWith('\n\n') ? '' : readme.endsWith('\n') ? '\n' : '\n\n';
  return `${readme}${separator}## Performance\n\n${block}\n`;
}
