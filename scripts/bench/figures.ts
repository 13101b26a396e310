/** The bench's figures, their goals, and how a measured figure is judged against its goal. */
import type { Summary } from './stats';

export const FIGURE_IDS = [
  'js-initial',
  'js-all',
  'cold-start',
  'home-starts',
  'comenzar',
  'comenzar-handler',
  'bio-first',
  'bio-poll',
  'heap',
  'slow-first-drawn',
  'slow-home',
  'slow-bytes',
  'slow-reload',
] as const;

export type FigureId = (typeof FIGURE_IDS)[number];

export type Unit = 'bytes' | 'ms' | 'heap';

export type Goal =
  /** median / baseline median at most `max`. */
  | { kind: 'ratio'; max: number }
  /** median at most `max`, in the figure's unit. */
  | { kind: 'max'; max: number }
  /** median at `target` ms or later, and late by at most `late` ms. */
  | { kind: 'late'; target: number; late: number }
  /** A figure shown for what it tells, with no goal of its own. */
  | { kind: 'none' };

export interface FigureDef {
  id: FigureId;
  label: string;
  unit: Unit;
  goal: Goal;
}

export const MB = 1024 * 1024;
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

export const FIGURES: readonly FigureDef[] = [
  {
    id: 'js-initial',
    label: 'JS loaded before the home screen is drawn (gzip)',
    unit: 'bytes',
    goal: { kind: 'ratio', max: 1.25 },
  },
  { id: 'js-all', label: 'all JS (gzip)', unit: 'bytes', goal: { kind: 'ratio', max: 1.6 } },
  {
    id: 'cold-start',
    label: 'cold start to the home headline visible',
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.15 },
  },
  {
    id: 'home-starts',
    label: "home's five page-load animations: spread of their starts (1 frame = 16.7 ms)",
    unit: 'ms',
    goal: { kind: 'max', max: FRAME_MS },
  },
  {
    id: 'comenzar',
    label: '"Comenzar" to the data-entry screen\'s first frame, from the pointer\'s release',
    unit: 'ms',
    goal: { kind: 'max', max: 100 },
  },
  {
    id: 'comenzar-handler',
    label: '"Comenzar" to the data-entry screen\'s first frame, from the click handler\'s start',
    unit: 'ms',
    goal: { kind: 'max', max: 100 },
  },
  {
    id: 'bio-first',
    label: "biometrics: first call after the screen's first frame",
    unit: 'ms',
    goal: { kind: 'late', target: 500, late: 30 },
  },
  {
    id: 'bio-poll',
    label: "biometrics: each later poll minus its call's duration",
    unit: 'ms',
    goal: { kind: 'late', target: 500, late: 20 },
  },
  {
    id: 'heap',
    label: 'JS heap after 10 whole flows minus after the first (after GC)',
    unit: 'heap',
    goal: { kind: 'max', max: 3 * MB },
  },
  {
    id: 'slow-first-drawn',
    label: 'slow network (400 kbit/s, 400 ms): something drawn',
    unit: 'ms',
    goal: { kind: 'max', max: 2000 },
  },
  {
    id: 'slow-home',
    label: "slow network: home's headline visible, against the limit (baseline column)",
    unit: 'ms',
    goal: { kind: 'ratio', max: 1.3 },
  },
  {
    id: 'slow-bytes',
    label: 'slow network: bytes on the wire before home is visible',
    unit: 'bytes',
    goal: { kind: 'none' },
  },
  {
    id: 'slow-reload',
    label: "slow network: a reload's home visible",
    unit: 'ms',
    goal: { kind: 'max', max: 2500 },
  },
];

export function figureDef(id: FigureId): FigureDef {
  const def = FIGURES.find((figure) => figure.id === id);
  if (!def) throw new Error(`unknown figure ${id}`);
  return def;
}

/** What one figure came to in a run: its values, or why it could not be measured. */
export interface FigureResult {
  id: FigureId;
  summary?: Summary;
  /** The baseline's figure, where the goal is a ratio to it. */
  baseline?: Summary;
  /** Why the figure is missing. */
  error?: string;
  /** Something the reader should know about how it was measured this time. */
  note?: string;
  /** A condition of the goal besides the figure that some run did not meet: the goal is missed. */
  failedCheck?: string;
}

export interface Judgement {
  ratio?: number;
  /** Absent when the figure (or its baseline) is missing. */
  met?: boolean;
}

export function judge(def: FigureDef, result: FigureResult): Judgement {
  const { summary, baseline } = result;
  if (!summary) return {};
  if (result.failedCheck) {
    const ratio =
      def.goal.kind === 'ratio' && baseline ? summary.median / baseline.median : undefined;
    return { ratio, met: false };
  }
  switch (def.goal.kind) {
    case 'ratio': {
      if (!baseline || baseline.median <= 0) return {};
      const ratio = summary.median / baseline.median;
      return { ratio, met: ratio <= def.goal.max };
    }
    case 'max':
      return { met: summary.median <= def.goal.max };
    case 'late': {
      // A call earlier than the target breaks the goal as much as a late one; one millisecond of
      // slack covers the frame-start rounding of the marks.
      const late = summary.median - def.goal.target;
      return { met: late >= -1 && late <= def.goal.late };
    }
    case 'none':
      return {};
  }
}

export function formatValue(unit: Unit, value: number): string {
  switch (unit) {
    case 'bytes':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'ms':
      return `${Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1)} ms`;
    case 'heap':
      return `${(value / MB).toFixed(2)} MB`;
  }
}

export function goalText(def: FigureDef): string {
  switch (def.goal.kind) {
    case 'ratio':
      return `≤ ${def.goal.max} × baseline`;
    case 'max':
      return `≤ ${formatValue(def.unit, def.goal.max)}`;
    case 'late':
      return `${def.goal.target} ms, ≤ ${def.goal.late} ms late (median)`;
    case 'none':
      return '—';
  }
}
