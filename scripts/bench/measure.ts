/** Each measurement of the bench, run the asked number of times, as figure results. */
import type { Browser } from 'playwright-core';

import type { ExportScripts } from './bundle_size';
import type { ColdStartSample } from './cold_start';
import { coldStart } from './cold_start';
import type { FigureResult } from './figures';
import type { SandboxControls } from './flow';
import { APROBADO, HOME_ANIMATED, SCREENS, SIN_FOTOS } from './flow';
import { heapOverFlows } from './heap';
import { biometricPolling } from './polling';
import type { PressSample } from './press';
import { comenzarToFirstFrame } from './press';
import type { Target } from './probes';
import type { SlowSample } from './slow_network';
import { slowNetworkStart } from './slow_network';
import { median, summarize } from './stats';

/**
 * What the measurements share. The browser is handed in ready and is not closed here, and the
 * sandbox is one object for all runs, so the runs go one after another.
 */
export interface Subjects {
  browser: Browser;
  appUrl: string;
  /** The app's web export, as served at appUrl. */
  appRoot: string;
  baselineUrl: string;
  appScripts: ExportScripts;
  baselineScripts: ExportScripts;
  sandbox: SandboxControls;
  log: (line: string) => void;
}

/** The baseline's one text on its first screen. */
export const BASELINE_FIRST_TEXT: Target = { texts: ['Inicio'] };

/**
 * Limits a single wait inside a measurement, not a whole run: a flow of many steps may take longer
 * than this in total.
 */
const TIMEOUT_MS = 60_000;

/**
 * Keeps the first line only, since Playwright's messages go on with a call log over several lines
 * and the result holds a short reason. Expects an Error.
 */
function failure(error: unknown): string {
  return (error as Error).message.split('\n')[0];
}

/**
 * Needs no browser and no repeats: the sizes are already known, so each summary is made from one
 * value. The ratio of the two medians is then simply the ratio of the two totals.
 */
export function bundleSizes(subjects: Subjects): FigureResult {
  return {
    id: 'js-all',
    summary: summarize([subjects.appScripts.totalBytes]),
    baseline: summarize([subjects.baselineScripts.totalBytes]),
    note: `${subjects.appScripts.fileCount} files vs ${subjects.baselineScripts.fileCount}`,
  };
}

/** Cold starts of the app and the baseline, taken in turns after one start of each to warm up. */
export async function coldStarts(subjects: Subjects, runs: number): Promise<FigureResult[]> {
  const { browser, appUrl, baselineUrl, appScripts, baselineScripts, log } = subjects;
  const app: ColdStartSample[] = [];
  const baseline: ColdStartSample[] = [];
  try {
    // Run 0 is the warm-up, so the loop makes one pair more than asked: with 5 runs, six pairs are
    // started and five are kept.
    for (let run = 0; run <= runs; run += 1) {
      const appSample = await coldStart(
        browser,
        appUrl,
        SCREENS.home,
        appScripts,
        TIMEOUT_MS,
        HOME_ANIMATED,
      );
      // Started only after the app's sample is done, so the two pages do not compete for the
      // machine. Taking turns also lets a slow spell of the machine touch both sides. No other
      // elements are watched here, as only the app's animations are judged.
      const baseSample = await coldStart(
        browser,
        baselineUrl,
        BASELINE_FIRST_TEXT,
        baselineScripts,
        TIMEOUT_MS,
      );
      // Skips the log line as well as both samples, so the printed runs count from 1.
      if (run === 0) continue;
      app.push(appSample);
      baseline.push(baseSample);
      log(
        `  cold start ${run}/${runs}: app ${appSample.visibleMs.toFixed(0)} ms ` +
          `(in the document at ${appSample.inDocumentMs.toFixed(0)} ms, ` +
          `${appSample.scriptCount} scripts), baseline ${baseSample.visibleMs.toFixed(0)} ms ` +
          `(${baseSample.inDocumentMs.toFixed(0)} ms)`,
      );
    }
  } catch (error) {
    // One failed start, even the warm-up, gives up the samples gathered so far: the three figures
    // carry the same error and no summary, so they are judged neither met nor missed.
    return [
      { id: 'js-initial', error: failure(error) },
      { id: 'cold-start', error: failure(error) },
      { id: 'home-starts', error: failure(error) },
    ];
  }
  // The same URL tends to come back in run after run, so it is named once.
  const unknown = [...new Set(app.flatMap((sample) => sample.unknownScripts))];
  return [
    {
      id: 'js-initial',
      summary: summarize(app.map((sample) => sample.scriptBytes)),
      baseline: summarize([baselineScripts.totalBytes]),
      note:
        `${median(app.map((sample) => sample.scriptCount))} of the export's ` +
        `${appScripts.fileCount} script files, against the baseline's whole bundle` +
        (unknown.length > 0 ? `; scripts outside the export: ${unknown.join(', ')}` : ''),
    },
    {
      id: 'cold-start',
      summary: summarize(app.map((sample) => sample.visibleMs)),
      baseline: summarize(baseline.map((sample) => sample.visibleMs)),
      note: coldStartNote(app, baseline),
    },
    homeStarts(app),
  ];
}

/**
 * Home's page-load animations in each cold start: the spread of their starts, and whether all five
 * were drawn in the headline's first frame (the probes time every element of one frame alike, so
 * "the same frame" is equality). A start is the animation's own start time where the browser plays
 * it, else the first frame in which the element was drawn above opacity 0.
 */
export function homeStarts(samples: readonly ColdStartSample[]): FigureResult {
  const spreads: number[] = [];
  const afterHeadline: number[] = [];
  const late = new Map<string, number>();
  let playedByBrowser = 0;
  for (const sample of samples) {
    const marks = Object.entries(sample.alongside);
    // Takes the best source a mark has. With played 1016, opaque 1400 and frame 1000, the start is
    // 1016; without played it would be 1400.
    const starts = marks.map(([, mark]) => mark.played ?? mark.opaque ?? mark.frame);
    // One such element is enough to count the run, so a run with mixed sources counts as played by
    // the browser.
    if (marks.some(([, mark]) => mark.played !== undefined)) playedByBrowser += 1;
    // Needs at least one watched element in the sample: with none, the maximum and minimum are
    // infinite and the spread means nothing.
    spreads.push(Math.max(...starts) - Math.min(...starts));
    afterHeadline.push(Math.max(...starts) - sample.visibleMs);
    for (const [name, mark] of marks) {
      // Counts runs, not elements: a name occurs once in a sample, so it gains at most one per
      // run. Names that match the headline's frame never enter the map, and an empty map therefore
      // means the check holds.
      if (mark.frame !== sample.visibleMs) late.set(name, (late.get(name) ?? 0) + 1);
    }
  }
  const drawnLate = [...late].map(([name, runs]) => `${name} in ${runs} of ${samples.length}`);
  // A failedCheck makes judge report the goal as missed whatever the median spread is. Left
  // undefined, the median alone decides against the limit of one frame.
  return {
    id: 'home-starts',
    summary: summarize(spreads),
    note:
      `median: the last one starts ${median(afterHeadline).toFixed(0)} ms after the headline's ` +
      `first frame (${startsFrom(playedByBrowser, samples.length)}); ` +
      (drawnLate.length === 0
        ? `all five drawn in the headline's first frame in every run (n=${samples.length})`
        : `drawn after the headline's first frame: ${drawnLate.join(', ')}`),
    failedCheck:
      drawnLate.length === 0
        ? undefined
        : `not all five drawn in the headline's first frame: ${drawnLate.join(', ')} runs`,
  };
}

/** What the starts were taken from, when `played` of `runs` runs had the browser play them. */
function startsFrom(played: number, runs: number): string {
  // The order matters with no runs, where both counts are 0 and this first text is chosen.
  if (played === runs) return 'the start times of the animations, which the browser plays';
  if (played === 0) return 'the first frames drawn above opacity 0';
  return `animations played by the browser in ${played} of ${runs} runs`;
}

function coldStartNote(app: ColdStartSample[], baseline: ColdStartSample[]): string {
  // Takes the median of one field by itself, so the two times in the note may come from different
  // runs.
  const at = (samples: ColdStartSample[], key: 'inDocumentMs' | 'opaqueMs') =>
    `${median(samples.map((sample) => sample[key])).toFixed(0)} ms`;
  return (
    `medians: the headline enters the document at ${at(app, 'inDocumentMs')} and is first ` +
    `drawn above opacity 0 at ${at(app, 'opaqueMs')} (its fade-in); the baseline's text at ` +
    `${at(baseline, 'inDocumentMs')} and ${at(baseline, 'opaqueMs')}`
  );
}

export async function comenzarPresses(subjects: Subjects, runs: number): Promise<FigureResult[]> {
  const samples: PressSample[] = [];
  try {
    // There is no warm-up here: the first press counts like the others.
    for (let run = 1; run <= runs; run += 1) {
      const sample = await comenzarToFirstFrame(subjects.browser, subjects.appUrl, {
        settleMs: 1000,
        timeoutMs: TIMEOUT_MS,
      });
      samples.push(sample);
      subjects.log(
        `  Comenzar ${run}/${runs}: ${sample.frameMs.toFixed(1)} ms from the release, ` +
          `${sample.fromHandlerMs.toFixed(1)} ms from the handler ` +
          `(in the document after ${sample.inDocumentMs.toFixed(1)} ms)`,
      );
    }
  } catch (error) {
    return [
      { id: 'comenzar', error: failure(error) },
      { id: 'comenzar-handler', error: failure(error) },
    ];
  }
  // Both times end at the same frame, so their difference is the wait between release and handler:
  // 120 ms and 112 ms give 8 ms. It is taken within each run before the median, which differs from
  // subtracting the two medians.
  const delays = samples.map((sample) => sample.frameMs - sample.fromHandlerMs);
  return [
    {
      id: 'comenzar',
      summary: summarize(samples.map((sample) => sample.frameMs)),
      note: inDocumentNote(median(samples.map((sample) => sample.inDocumentMs))),
    },
    {
      id: 'comenzar-handler',
      summary: summarize(samples.map((sample) => sample.fromHandlerMs)),
      note: `median input delay (release to the handler's start): ${median(delays).toFixed(0)} ms`,
    },
  ];
}

/**
 * When the screen entered the document, against the click. A screen found before the click was
 * there when the watch began (preloaded, hidden), and the time tells no more than that.
 */
function inDocumentNote(ms: number): string {
  // Decided on the median, so a single run with a negative time does not change the wording.
  // Exactly 0 counts as after the click.
  return ms < 0
    ? 'the new screen was in the document before the press (preloaded, hidden)'
    : `median: the new screen enters the document ${ms.toFixed(0)} ms after the click`;
}

export async function biometricPolls(
  subjects: Subjects,
  runs: number,
  options: { polls: number },
): Promise<FigureResult[]> {
  const first: number[] = [];
  const firstAfterInDocument: number[] = [];
  const later: number[] = [];
  const statuses = new Set<number>();
  try {
    for (let run = 1; run <= runs; run += 1) {
      const sample = await biometricPolling(subjects.browser, subjects.appUrl, subjects.sandbox, {
        identity: SIN_FOTOS,
        polls: options.polls,
        timeoutMs: TIMEOUT_MS,
      });
      first.push(sample.firstCallMs);
      firstAfterInDocument.push(sample.firstCallAfterInDocumentMs);
      // Adds the single polls rather than a median per run, so a run with more polls weighs more
      // in the figure.
      later.push(...sample.laterPollsMs);
      for (const status of sample.statuses) statuses.add(status);
      subjects.log(
        `  biometrics ${run}/${runs}: first call ${sample.firstCallMs.toFixed(1)} ms, ` +
          `later polls ${summarize(sample.laterPollsMs).median.toFixed(1)} ms (median)`,
      );
    }
  } catch (error) {
    return [
      { id: 'bio-first', error: failure(error) },
      { id: 'bio-poll', error: failure(error) },
    ];
  }
  // The set has already merged repeated statuses. The default sort compares them as text, which
  // keeps numeric order for codes of three digits.
  const note =
    'opened by "Firmar documentos"; ' + `reply statuses ${[...statuses].sort().join(', ')}`;
  return [
    {
      id: 'bio-first',
      summary: summarize(first),
      note:
        `${note}; median: the first call starts ${median(firstAfterInDocument).toFixed(0)} ms ` +
        'after the screen entered the document',
    },
    { id: 'bio-poll', summary: summarize(later), note: `all polls of all runs pooled; ${note}` },
  ];
}

export async function heapGrowth(
  subjects: Subjects,
  runs: number,
  flows: number,
): Promise<FigureResult> {
  // Holds one growth per run, which may be negative when the heap ends smaller than it was after
  // the first flow. With flows at 1, both readings follow the same flow and the growth says
  // little.
  const values: number[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      // The flow must get as far as "FINALIZAR", so it needs the identity whose biometric check
      // passes; with SIN_FOTOS the polling would go on until the step times out.
      const sample = await heapOverFlows(subjects.browser, subjects.appUrl, subjects.sandbox, {
        identity: APROBADO,
        flows,
        stepTimeoutMs: TIMEOUT_MS,
        settleMs: 500,
        onFlow: (index) => subjects.log(`    heap run ${run}: flow ${index}/${flows} done`),
      });
      values.push(sample.growth);
      subjects.log(
        `  heap ${run}/${runs}: ${(sample.afterFirst / 1048576).toFixed(2)} MB → ` +
          `${(sample.afterLast / 1048576).toFixed(2)} MB`,
      );
    }
  } catch (error) {
    return { id: 'heap', error: failure(error) };
  }
  return { id: 'heap', summary: summarize(values) };
}

/** Cold starts on the slow network take some 10 s each; this many tell the figure well enough. */
export const SLOW_RUNS = 5;

/** The first screen on a slow mobile network, and a reload of it. */
export async function slowNetworkStarts(subjects: Subjects, runs: number): Promise<FigureResult[]> {
  // The const assertion keeps the literal names, so the error results built from this list still
  // type as figure ids.
  const ids = ['slow-first-drawn', 'slow-home', 'slow-bytes', 'slow-reload'] as const;
  const samples: SlowSample[] = [];
  try {
    // The cap only lowers the number asked for: 10 runs become 5, while 3 stay 3.
    for (let run = 1; run <= Math.min(runs, SLOW_RUNS); run += 1) {
      const sample = await slowNetworkStart(
        subjects.browser,
        subjects.appUrl,
        subjects.appRoot,
        SCREENS.home,
        TIMEOUT_MS,
      );
      samples.push(sample);
      subjects.log(
        `  slow network ${run}/${Math.min(runs, SLOW_RUNS)}: drawn ${sample.firstDrawnMs.toFixed(0)} ms, ` +
          `home ${sample.homeMs.toFixed(0)} ms (limit ${sample.limitMs.toFixed(0)} ms, ` +
          `${(sample.wireBytes / 1024).toFixed(1)} KB), reload ${sample.reloadHomeMs.toFixed(0)} ms`,
      );
    }
  } catch (error) {
    return ids.map((id) => ({ id, error: failure(error) }));
  }
  // Summarizes one field over the samples of the runs.
  const of = (pick: (sample: SlowSample) => number) => summarize(samples.map(pick));
  // For slow-home the baseline column holds the limit worked out in each run, not a start of the
  // baseline app. With medians of 5200 ms for home and 4000 ms for the limit, the ratio is 1.3,
  // which still meets the goal.
  return [
    {
      id: 'slow-first-drawn',
      summary: of((sample) => sample.firstDrawnMs),
      note: "the first contentful paint: the page's own splash",
    },
    {
      id: 'slow-home',
      summary: of((sample) => sample.homeMs),
      baseline: of((sample) => sample.limitMs),
      note:
        'the limit: the gzip level 9 sizes of the files loaded before home, at 400 kbit/s, ' +
        'plus three round trips of 400 ms',
    },
    {
      id: 'slow-bytes',
      summary: of((sample) => sample.wireBytes),
      note: 'headers included, as the browser counts them',
    },
    {
      id: 'slow-reload',
      summary: of((sample) => sample.reloadHomeMs),
      note: `bytes on the wire before home: median ${median(
        samples.map((sample) => sample.reloadWireBytes),
      )}`,
    },
  ];
}
