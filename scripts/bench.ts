/**
 * npm run bench: builds the app's web export and a blank baseline app with the same toolchain,
 * serves both on loopback (the app beside the local sandbox), measures them in Debian's Chromium
 * with the CPU slowed 4 ×, prints one table and writes it into README.md.
 * Flags: npm run bench -- --help. Nothing here asserts on time.
 */
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as prettier from 'prettier';

import type { RunningSandbox } from '../sandbox/server';
import { startSandbox } from '../sandbox/server';
import type { BenchArgs } from './bench/args';
import { DEFAULT_RUNS, isFullRun, parseBenchArgs, USAGE, wants } from './bench/args';
import { CPU_SLOWDOWN, launchBrowser } from './bench/browser';
import {
  BASELINE_DIST,
  buildAppExport,
  buildBaselineExport,
  freePort,
  REPO_ROOT,
} from './bench/build';
import { ExportScripts } from './bench/bundle_size';
import type { FigureResult } from './bench/figures';
import { FIGURES } from './bench/figures';
import { SandboxControls } from './bench/flow';
import type { Subjects } from './bench/measure';
import {
  biometricPolls,
  bundleSizes,
  coldStarts,
  comenzarPresses,
  heapGrowth,
  slowNetworkStarts,
} from './bench/measure';
import { withBenchSection } from './bench/readme';
import type { StaticServer } from './bench/static_server';
import { startStaticServer } from './bench/static_server';
import { markdownTable, rowsFor, shortfalls, textTable } from './bench/table';

/**
 * The app's export for the bench; its backend address is inlined, so it is kept with its port.
 * Inside this checkout: two checkouts benched at once on one machine must not share it.
 */
const APP_DIST = path.join(REPO_ROOT, 'node_modules', '.cache', 'zuldaro-bench', 'app');
/** Beside the export, so that the sandbox never serves it. */
const APP_STAMP = path.join(path.dirname(APP_DIST), 'app-build.json');
const README = path.join(REPO_ROOT, 'README.md');
/** Photographs arrive fast: the heap flows wait on them, and no figure times them. */
const PHOTO_DELAYS_MS: [number, number, number] = [100, 200, 300];

/**
 * Progress goes to stderr, which leaves stdout to the results, so they can be redirected on their
 * own.
 */
const log = (line: string) => console.error(line);

/**
 * Returns the port the sandbox has to listen on, because the app's export has that address built
 * in. Reuse needs both the stamp and the baseline's folder; if either is absent, both exports are
 * built again.
 */
async function prepareExports(args: BenchArgs): Promise<number> {
  if (args.reuseBuild && existsSync(APP_STAMP) && existsSync(BASELINE_DIST)) {
    const { port } = JSON.parse(await fs.readFile(APP_STAMP, 'utf8')) as { port: number };
    log(`Reusing the exports of the previous run (sandbox port ${port}).`);
    return port;
  }
  const port = await freePort();
  log(`Building the app's web export (sandbox on port ${port})...`);
  await buildAppExport(APP_DIST, `http://127.0.0.1:${port}`);
  // Written after the app's build has succeeded, so that a first build that fails leaves no stamp
  // for a later `--reuse-build` to pick up.
  await fs.writeFile(APP_STAMP, JSON.stringify({ port }));
  log('Building the baseline...');
  await buildBaselineExport();
  return port;
}

/**
 * Runs the measurements one after another, so that they do not compete for the CPU. One
 * measurement can serve several figures, so it runs as soon as any of them is wanted.
 */
async function measureAll(args: BenchArgs, subjects: Subjects): Promise<FigureResult[]> {
  const results: FigureResult[] = [];
  if (wants(args, 'js-all')) results.push(bundleSizes(subjects));
  if (wants(args, 'js-initial', 'cold-start', 'home-starts')) {
    log('Cold starts...');
    results.push(...(await coldStarts(subjects, args.runs)));
  }
  if (wants(args, 'comenzar', 'comenzar-handler')) {
    log('"Comenzar" presses...');
    results.push(...(await comenzarPresses(subjects, args.runs)));
  }
  if (wants(args, 'bio-first', 'bio-poll')) {
    log('Biometric polling...');
    results.push(...(await biometricPolls(subjects, args.runs, { polls: args.polls })));
  }
  if (wants(args, 'heap')) {
    log('Heap over whole flows...');
    results.push(await heapGrowth(subjects, args.runs, args.flows));
  }
  if (wants(args, 'slow-first-drawn', 'slow-home', 'slow-bytes', 'slow-reload')) {
    log('Slow network...');
    results.push(...(await slowNetworkStarts(subjects, args.runs)));
  }
  // Drops figures that were measured along with a wanted one: with `--only bio-poll` the polling
  // measurement runs, but a bio-first result would not be reported.
  return results.filter((result) => wants(args, result.id));
}

/**
 * The first 16 characters of the ISO time reach to the minute. Memory is in units of 1024³ bytes,
 * so 17179869184 bytes print as 16.0. The CPU list can be empty on some systems, hence 'unknown'.
 */
function machineLine(browserVersion: string, runs: number): string {
  const cpus = os.cpus();
  const memory = (os.totalmem() / 1024 ** 3).toFixed(1);
  return (
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC · ${cpus.length} CPUs ` +
    `(${cpus[0]?.model.trim() ?? 'unknown'}), ${memory} GB memory · Chromium ${browserVersion}, ` +
    `CPU slowed ${CPU_SLOWDOWN} × · ${runs} cold run${runs === 1 ? '' : 's'} per figure · ` +
    `Node ${process.version}`
  );
}

/**
 * Follows the order of FIGURES, not the order of measuring. A figure with no result or no note
 * yields an empty array, which flatMap removes.
 */
function notesOf(results: readonly FigureResult[]): string[] {
  return FIGURES.flatMap((def) => {
    const note = results.find((result) => result.id === def.id)?.note;
    return note ? [`${def.label}: ${note}`] : [];
  });
}

/**
 * Flags are parsed first, so a wrong one or `--help` ends the run before any build starts. The
 * exports come next, since the sandbox needs their port and folder.
 */
async function main(): Promise<void> {
  const args = parseBenchArgs(process.argv.slice(2));
  if (args.help) {
    console.log(USAGE);
    return;
  }
  const port = await prepareExports(args);

  // Declared outside the try block and undefined until started, so that the finally block can
  // close whichever of them came up.
  let sandbox: RunningSandbox | undefined;
  let baselineServer: StaticServer | undefined;
  const browser = await launchBrowser();
  try {
    // Has to use the port from prepareExports; on another one the app's requests would not arrive
    // here.
    sandbox = await startSandbox({
      port,
      host: '127.0.0.1',
      webRoot: APP_DIST,
      testControls: true,
      resendIntervalMs: 0,
      photoDelaysMs: PHOTO_DELAYS_MS,
      log: () => {},
    });
    // No port is passed: nothing has the baseline's address built in, so its URL is simply read
    // back from the server.
    baselineServer = await startStaticServer({ root: BASELINE_DIST });
    // Reading the scripts compresses every .js file of both exports before measuring begins, and
    // throws if an export holds none.
    const subjects: Subjects = {
      browser,
      appUrl: sandbox.url,
      appRoot: APP_DIST,
      baselineUrl: baselineServer.url,
      appScripts: await ExportScripts.read(APP_DIST),
      baselineScripts: await ExportScripts.read(BASELINE_DIST),
      sandbox: new SandboxControls(sandbox.url),
      log,
    };
    const results = await measureAll(args, subjects);

    const machine = machineLine(browser.version(), args.runs);
    const rows = rowsFor(results);
    const missed = shortfalls(results);
    const notes = notesOf(results);
    console.log('');
    console.log(machine);
    console.log('');
    console.log(textTable(rows));
    for (const line of [...notes, ...missed]) console.log(`- ${line}`);

    // Returning from inside the try block still runs the finally block, so the browser and servers
    // are closed on these early exits too.
    if (!args.readme) return;
    if (!isFullRun(args)) {
      log(
        `\nREADME.md left alone: only a full run (all figures, ${DEFAULT_RUNS} runs or more) is written there.`,
      );
      return;
    }
    const body = [
      `Figures of the last \`npm run bench\` (${machine}).`,
      '',
      markdownTable(rows),
      '',
      'Sizes are gzip level 9 per file (1 KB = 1024 bytes, 1 MB = 1024² bytes); times are from ' +
        'cold runs, each in a new browser context.',
      '',
      ...notes.map((line) => `- ${line}`),
      ...(missed.length > 0
        ? ['', 'Goals not met:', '', ...missed.map((line) => `- ${line}`)]
        : []),
    ].join('\n');
    // Laid out as the repository's formatter would, so that the lint check stays clean.
    const options = (await prettier.resolveConfig(README)) ?? {};
    // The parser is named because the input is a bare string, with no file path to infer it from.
    const formatted = await prettier.format(body, { ...options, parser: 'markdown' });
    // README.md is read only now, after the measurements, so edits made to it during a long run
    // are kept as the base for the new section.
    await fs.writeFile(README, withBenchSection(await fs.readFile(README, 'utf8'), formatted));
    log('\nREADME.md updated.');
  } finally {
    // The browser goes first, which ends its connections before the servers behind them are
    // closed.
    await browser.close();
    await baselineServer?.close();
    await sandbox?.close();
  }
}

// Prints the message without a stack, which keeps the usage text of a flag error readable. Cleanup
// in main has already run by then.
main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
