/**
 * Both exports of a bench run, made with the same toolchain: the app through scripts/build-web.ts,
 * the baseline through `expo export` with its own folder as the project root (Metro finds the
 * packages in the repository's node_modules by looking up the parent directories).
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const BASELINE_ROOT = path.join(__dirname, 'baseline');
export const BASELINE_DIST = path.join(BASELINE_ROOT, 'dist');

/** Keeps Expo's CLI off the network and away from prompts. */
export const EXPO_CLI_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
} as const;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output}`));
    });
  });
}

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
  await run('npx', ['tsx', path.join('scripts', 'build-web.ts'), outDir], REPO_ROOT, {
    ...process.env,
    ...EXPO_CLI_ENV,
    EXPO_PUBLIC_KORVEX_URL: `${origin}/korvex/index.php`,
    EXPO_PUBLIC_ANIMATION_BASE_URL: `${origin}/animations`,
  });
}

export async function buildBaselineExport(): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], BASELINE_ROOT, {
    ...process.env,
    ...EXPO_CLI_ENV,
  });
}
