import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Config } from '@jest/types';

import type { RunningSandbox } from '../../sandbox/server';
import { startSandbox } from '../../sandbox/server';
import { webExportTargets } from '../../sandbox/web_build';
import { EXPO_CLI_ENV } from '../../scripts/expo_cli_env';
import { ensureChromium } from './chromium';
import type { E2eWorker } from './e2e_env';
import { E2E_REFUSED_SETTINGS, E2E_REFUSED_WEB_ROOT, e2eWorker } from './e2e_env';

declare global {
  var __E2E_SANDBOXES__: RunningSandbox[] | undefined;
}

/** Runs a command to its end, its output passed through; rejects when it fails. */
function run(what: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${what} failed`))));
  });
}

/** The export's scripts carry this text (an inlined setting). */
function exportCarries(webRoot: string, text: string): boolean {
  const scripts = path.join(webRoot, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).some((file) =>
    readFileSync(path.join(scripts, file), 'utf8').includes(text),
  );
}

/**
 * A worker's export, built by the project's own build script with the worker's backend. The
 * bundler's cache does not know which settings it inlined, and builds made side by side would
 * clear each other's: each keeps its own, which the build script clears before it starts.
 */
async function buildWorkerExport(worker: E2eWorker, n: number): Promise<void> {
  const tmp = path.resolve('node_modules', '.cache', `e2e-build-${n}`);
  mkdirSync(tmp, { recursive: true });
  await run(
    `The web export for browser-test worker ${n}`,
    ['tsx', path.join('scripts', 'build_web.ts'), path.relative(process.cwd(), worker.webRoot)],
    { ...worker.settings, TMPDIR: tmp },
  );
  if (!exportCarries(worker.webRoot, worker.settings.EXPO_PUBLIC_KORVEX_URL)) {
    throw new Error(`The export of worker ${n} does not call its own sandbox`);
  }
}

/**
 * The export of a build with a refused setting, made with `expo export` itself, as someone who
 * skips the build script would. Its cache of its own only ever sees these fixed settings: after
 * the first run it takes seconds. The inlined setting is looked for all the same.
 */
async function buildRefusedExport(): Promise<void> {
  const outDir = path.relative(process.cwd(), E2E_REFUSED_WEB_ROOT);
  const tmp = path.resolve('node_modules', '.cache', 'e2e-refused-build');
  mkdirSync(tmp, { recursive: true });
  await run(
    'The web export with a refused setting',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    { ...EXPO_CLI_ENV, ...E2E_REFUSED_SETTINGS, TMPDIR: tmp },
  );
  if (!exportCarries(E2E_REFUSED_WEB_ROOT, E2E_REFUSED_SETTINGS.EXPO_PUBLIC_KORVEX_URL)) {
    throw new Error('The export with a refused setting does not carry that setting');
  }
}

export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  // Installed here when missing; the test files read it from the setting.
  process.env.CHROMIUM_PATH = ensureChromium();
  const workers = Array.from({ length: Math.max(1, globalConfig.maxWorkers) }, (_, i) => i + 1);
  if (process.env.E2E_SKIP_BUILD !== '1') {
    await Promise.all([
      ...workers.map((n) => buildWorkerExport(e2eWorker(n), n)),
      buildRefusedExport(),
    ]);
  }
  globalThis.__E2E_SANDBOXES__ = await Promise.all(
    workers.map((n) => {
      const worker = e2eWorker(n);
      return startSandbox({
        port: worker.port,
        host: '127.0.0.1',
        webRoot: worker.webRoot,
        webExportTargets: webExportTargets(worker.settings),
        testControls: true,
        log: () => {},
      });
    }),
  );
}
