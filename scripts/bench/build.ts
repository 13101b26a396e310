/**
 * Both exports of a bench run, made with the same toolchain: the app through scripts/build_web.ts,
 * the baseline through `expo export` with its own folder as the project root (Metro finds the
 * packages in the repository's node_modules by looking up the parent directories).
 */
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import path from 'node:path';

import { EXPO_CLI_ENV } from '../expo_cli_env';
import { runQuietly } from '../run_quietly';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BASELINE_ROOT = path.join(__dirname, 'baseline');
export const BASELINE_DIST = path.join(BASELINE_ROOT, 'dist');

/** A port that was free a moment ago on 127.0.0.1, for a server whose address a build inlines. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The app's production web export, calling the sandbox at `origin`. */
export async function buildAppExport(outDir: string, origin: string): Promise<void> {
  await runQuietly('npx', ['tsx', path.join('scripts', 'build_web.ts'), outDir], REPO_ROOT, {
    ...process.env,
    ...EXPO_CLI_ENV,
    EXPO_PUBLIC_KORVEX_URL: `${origin}/korvex/index.php`,
    EXPO_PUBLIC_ANIMATION_BASE_URL: `${origin}/animations`,
  });
}

export async function buildBaselineExport(): Promise<void> {
  await runQuietly(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    BASELINE_ROOT,
    {
      ...process.env,
      ...EXPO_CLI_ENV,
    },
  );
}
