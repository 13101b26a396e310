/** The bench's one table, as aligned text for the terminal and as Markdown for the README. */
import type { FigureDef, FigureResult } from './figures';
import { FIGURES, formatValue, goalText, judge } from './figures';

/**
 * Sets the column order of both renderings, and the keys that a row and the headings must have.
 */
export const COLUMNS = ['figure', 'median', 'range', 'baseline', 'ratio', 'goal', 'met'] as const;

/**
 * Typed by the column names, so a column added without a heading does not compile.
 */
const HEADINGS: Record<(typeof COLUMNS)[number], string> = {
  figure: 'figure',
  median: 'median',
  range: 'range',
  baseline: 'baseline',
  ratio: 'ratio',
  goal: 'goal',
  met: 'met?',
};

export type Row = Record<(typeof COLUMNS)[number], string>;

/**
 * How far a median lies from its target, for goals of that kind only: 512.34 against 500 gives
 * (+12.3). The leading space lets the caller append it directly, and other goals add nothing.
 */
function late(def: FigureDef, median: number): string {
  if (def.goal.kind !== 'late') return '';
  const by = median - def.goal.target;
  // The sign is written separately to use a true minus character, so the number itself must be
  // absolute.
  return ` (${by >= 0 ? '+' : '−'}${Math.abs(by).toFixed(1)})`;
}

/**
 * Each cell gets text even when data is missing, because the renderers measure and join strings.
 * Without a verdict, met tells a failed measurement (error) from one that could not be judged (a
 * dash).
 */
export function toRow(def: FigureDef, result: FigureResult): Row {
  const { summary, baseline, error } = result;
  const { ratio, met } = judge(def, result);
  const value = (v: number) => formatValue(def.unit, v);
  return {
    figure: def.label,
    median: summary ? `${value(summary.median)}${late(def, summary.median)}` : 'not measured',
    range: summary ? `${value(summary.min)} – ${value(summary.max)} (n=${summary.n})` : '',
    baseline: baseline ? value(baseline.median) : '—',
    ratio: ratio === undefined ? '—' : `${ratio.toFixed(2)} ×`,
    goal: goalText(def),
    met: met === undefined ? (error ? 'error' : '—') : met ? 'yes' : 'NO',
  };
}

/** Rows in the table's fixed order, for the figures that were asked for. */
export function rowsFor(results: readonly FigureResult[]): Row[] {
  // Walks the definitions, not the results, which fixes the order. Figures without a result are
  // dropped, and of two results with one id the first counts.
  return FIGURES.flatMap((def) => {
    const result = results.find((candidate) => candidate.id === def.id);
    return result ? [toRow(def, result)] : [];
  });
}

export function textTable(rows: readonly Row[]): string {
  // The widest cell or the heading sets the width, so an empty table still gets its headings.
  const widths = COLUMNS.map((column) =>
    Math.max(HEADINGS[column].length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: readonly string[]) =>
    cells.map((cell, index) => cell.padEnd(widths[index])).join('  ');
  return [
    line(COLUMNS.map((column) => HEADINGS[column])),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map((row) => line(COLUMNS.map((column) => row[column]))),
  ].join('\n');
}

export function markdownTable(rows: readonly Row[]): string {
  // A bare pipe would end the cell early and shift the columns after it.
  const escape = (cell: string) => cell.replace(/\|/g, '\\|');
  return [
    `| ${COLUMNS.map((column) => HEADINGS[column]).join(' | ')} |`,
    `|${COLUMNS.map(() => '---').join('|')}|`,
    ...rows.map((row) => `| ${COLUMNS.map((column) => escape(row[column])).join(' | ')} |`),
  ].join('\n');
}

/** One line for every figure whose goal is not met, and for every figure that failed. */
export function shortfalls(results: readonly FigureResult[]): string[] {
  return FIGURES.flatMap((def) => {
    const result = results.find((candidate) => candidate.id === def.id);
    if (!result) return [];
    // Comes before judging, since a failed measurement has no verdict and would otherwise go
    // unreported.
    if (result.error) return [`${def.label}: not measured (${result.error}).`];
    const { met } = judge(def, result);
    // Only an explicit false counts as a miss; an undefined verdict, as for a missing baseline,
    // gives no line.
    if (met !== false || !result.summary) return [];
    if (result.failedCheck) return [`${def.label}: goal not met (${result.failedCheck}).`];
    return [
      `${def.label}: goal not met (median ${formatValue(def.unit, result.summary.median)}; goal ${goalText(def)}).`,
    ];
  });
}
