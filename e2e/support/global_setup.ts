import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { RunningSandbox } from '../../sandbox/server';
import { startSandbox } from '../../sandbox/server';
import { webExportTargets } from '../../sandbox/web_build';
import { ensureChromium } from './chromium';
import {
  E2E_PORT,
  E2E_REFUSED_SETTINGS,
  E2E_REFUSED_WEB_ROOT,
  E2E_SETTINGS,
  E2E_WEB_ROOT,
} from './e2e_env';

declare global {
  var __E2E_SANDBOX__: RunningSandbox | undefined;
}

const OFFLINE = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/**
 * The export of a build with a refused setting, made with `expo export` itself, as someone who
 * skips the build script would. The bundler's cache does not know which settings it inlined, so
 * this build keeps a cache of its own, which only ever sees these fixed settings: after the first
 * run it takes seconds. The inlined setting is looked for all the same.
 */
function buildRefusedExport(): void {
  const outDir = path.relative(process.cwd(), E2E_REFUSED_WEB_ROOT);
  const tmp = path.resolve('node_modules', '.cache', 'e2e-refused-build');
  mkdirSync(tmp, { recursive: true });
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
    env: { ...process.env, ...OFFLINE, ...E2E_REFUSED_SETTINGS, TMPDIR: tmp },
  });
  if (build.status !== 0) throw new Error('The web export with a refused setting failed');
  const scripts = path.join(E2E_REFUSED_WEB_ROOT, '_expo', 'static', 'js', 'web');
  const inlined = readdirSync(scripts).some((file) =>
    readFileSync(path.join(scripts, file), 'utf8').includes(
      E2E_REFUSED_SETTINGS.EXPO_PUBLIC_KORVEX_URL,
    ),
  );
  if (!inlined) throw new Error('The export with a refused setting does not carry that setting');
}

export default async function globalSetup(): Promise<void> {
  // Installed here when missing; the test files read it from the setting.
  process.env.CHROMIUM_PATH = ensureChromium();
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync(
      'npx',
      ['tsx', path.join('scripts', 'build_web.ts'), path.relative(process.cwd(), E2E_WEB_ROOT)],
      { stdio: 'inherit', env: { ...process.env, ...E2E_SETTINGS } },
    );
    if (build.status !== 0) throw new Error('The web export for the browser tests failed');
    buildRefusedExport();
  }
  globalThis.__E2E_SANDBOX__ = await startSandbox({
    port: E2E_PORT,
    host: '127.0.0.1',
    webRoot: E2E_WEB_ROOT,
    webExportTargets: webExportTargets(E2E_SETTINGS),
    testControls: true,
    log: () => {},
  });
}
