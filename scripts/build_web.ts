/**
 * Static web export (default dist/), with Expo's CLI kept off the network, finished with the
 * head links and precompressed copies of web_export.ts.
 * Usage: tsx scripts/build_web.ts [outDir]. EXPO_PUBLIC_* variables set here are inlined.
 */
import { spawnSync } from 'node:child_process';

import { EXPO_CLI_ENV } from './expo_cli_env';
import { finishWebExport } from './web_export';

const outDir = process.argv[2] ?? 'dist';

/**
 * An export is a production build, whatever NODE_ENV the shell has: it is checked as one, and
 * built as one.
 */
async function refuseUnsafeSettings(): Promise<void> {
  const { refusedSetting } = await import('../src/config');
  const refused = refusedSetting(true);
  if (refused !== null) {
    console.error(`Build refused: ${refused.reason}`);
    process.exit(1);
  }
}

async function main(): Promise<void> {
  await refuseUnsafeSettings();
  // The bundler's cache does not know which EXPO_PUBLIC_* values it inlined: start it clean, so
  // an earlier build for another backend never leaks into this one.
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', exportArgs, {
    stdio: 'inherit',
    env: { ...process.env, ...EXPO_CLI_ENV, NODE_ENV: 'production' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  await finishWebExport(outDir);
  process.exit(0);
}

void main();
