/** Command-line flags of `npm run bench`. */
import type { FigureId } from './figures';
import { FIGURE_IDS } from './figures';

export interface BenchArgs {
  /** Cold runs per figure. */
  runs: number;
  /** The figures asked for; all when absent. */
  only?: FigureId[];
  /** Use the exports of the previous run instead of building them again. */
  reuseBuild: boolean;
  /** Write the figures into README.md (only a full run does). */
  readme: boolean;
  /** Polls per biometrics run, after the first call. */
  polls: number;
  /** Whole flows per heap run. */
  flows: number;
  help: boolean;
}

/**
 * Cold runs per figure. Between runs of 7, the cold start's ratio of two medians moved by more than
 * its margin to the goal on this machine; 15 narrow that by about a third.
 */
export const DEFAULT_RUNS = 15;
export const DEFAULT_POLLS = 20;
export const DEFAULT_FLOWS = 10;

export const USAGE = `Usage: npm run bench -- [flags]

  --runs N             cold runs per figure (default ${DEFAULT_RUNS})
  --only FIGURE        measure only this figure; repeat it or give a comma list
                       (${FIGURE_IDS.join(', ')})
  --reuse-build        serve the exports of the previous run instead of building them again
  --no-readme          leave README.md alone
  --polls N            polls timed per biometrics run (default ${DEFAULT_POLLS})
  --flows N            whole flows per heap run (default ${DEFAULT_FLOWS})

The README is only written by a full run: every figure, at least ${DEFAULT_RUNS} runs, the default polls
and flows.`;

function positiveInteger(flag: string, text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || value < 1) {
    throw new Error(`${flag} needs a whole number of at least 1, not ${text ?? 'nothing'}`);
  }
  return value;
}

function isFigureId(text: string): text is FigureId {
  return (FIGURE_IDS as readonly string[]).includes(text);
}

export function parseBenchArgs(argv: readonly string[]): BenchArgs {
  const args: BenchArgs = {
    runs: DEFAULT_RUNS,
    reuseBuild: false,
    readme: true,
    polls: DEFAULT_POLLS,
    flows: DEFAULT_FLOWS,
    help: false,
  };
  for (let index = 0; index < argv.length; index += 1) {
    const flag = argv[index];
    const [name, inline] =
      flag.startsWith('--') && flag.includes('=') ? flag.split(/=(.*)/) : [flag];
    const value = () => (inline !== undefined ? inline : argv[++index]);
    switch (name) {
      case '--runs':
        args.runs = positiveInteger(name, value());
        break;
      case '--polls':
        args.polls = positiveInteger(name, value());
        break;
      case '--flows':
        args.flows = positiveInteger(name, value());
        break;
      case '--only': {
        const text = value();
        if (!text) throw new Error(`--only needs one of ${FIGURE_IDS.join(', ')}`);
        for (const id of text.split(',').map((part) => part.trim())) {
          if (!isFigureId(id)) {
            throw new Error(`unknown figure "${id}"; choose from ${FIGURE_IDS.join(', ')}`);
          }
          args.only = [...(args.only ?? []).filter((known) => known !== id), id];
        }
        break;
      }
      case '--reuse-build':
        args.reuseBuild = true;
        break;
      case '--no-readme':
        args.readme = false;
        break;
      case '--help':
      case '-h':
        args.help = true;
        break;
      default:
        throw new Error(`unknown flag ${flag}\n\n${USAGE}`);
    }
  }
  return args;
}

/** Whether this run may stand as the README's figures. */
export function isFullRun(args: BenchArgs): boolean {
  return (
    args.only === undefined &&
    args.runs >= DEFAULT_RUNS &&
    args.polls === DEFAULT_POLLS &&
    args.flows === DEFAULT_FLOWS
  );
}

export function wants(args: BenchArgs, ...ids: FigureId[]): boolean {
  return args.only === undefined || ids.some((id) => args.only?.includes(id));
}
