/**
 * Static web export (default dist/), with Expo's CLI kept off the network.
 * Usage: tsx scripts/build_web.ts [outDir]. EXPO_PUBLIC_* variables set here are inlined.
 */
import { spawnSync } from 'node:child_process';

import { EXPO_CLI_ENV } from './expo_cli_env';

const outDir = process.argv[2] ?? 'dist';

/** An export is a production build unless told otherwise: it must not send to plain HTTP. */
async function refuseUnsafeSettings(): Promise<void> {
  const { refusedSetting } = await import('../src/config');
  const refused = refusedSetting((process.env.NODE_ENV ?? 'production') === 'production');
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
    env: { ...process.env, ...EXPO_CLI_ENV },
  });
  process.exit(result.status ?? 1);
}

void main();
