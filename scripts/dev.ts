/**
 * npm run dev: Expo's dev server (hot reload, http://localhost:8081) beside the local Korvex
 * sandbox, which allows the dev server's origin by CORS. Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { parsePort } from '../sandbox/main';
import { startSandbox } from '../sandbox/server';
import { buildSettings, DEFAULT_PORT } from '../sandbox/web_build';

const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const repoRoot = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const port = parsePort(process.env.PORT, DEFAULT_PORT);
  const sandbox = await startSandbox({ port, host: '127.0.0.1', corsOrigins: DEV_SERVER_ORIGINS });
  console.log(`Korvex sandbox: http://localhost:${sandbox.port}/korvex/index.php`);
  console.log(`SMS outbox:     http://localhost:${sandbox.port}/sandbox/sms`);

  const expo = spawn('npx', ['expo', 'start', '--web'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...buildSettings(sandbox.port, process.env),
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
    },
  });

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    void sandbox.close();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  expo.on('exit', (code) => {
    void sandbox.close().then(() => process.exit(code ?? 0));
  });
  expo.on('error', (error) => {
    console.error(`Could not start Expo's dev server: ${error.message}`);
    void sandbox.close().then(() => process.exit(1));
  });
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
