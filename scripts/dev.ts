/**
 * npm run dev [-- --host <address>]: Expo's dev server (hot reload, http://localhost:8081) beside
 * the local Korvex sandbox, which allows the dev server's origin by CORS. Both listen on loopback
 * only, as the sandbox does, unless --host 0.0.0.0 opens them to the network (for a phone).
 * Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { parsePort } from '../sandbox/main';
import { isAllInterfaces } from '../sandbox/origin';
import { startSandbox } from '../sandbox/server';
import { buildSettings, DEFAULT_PORT } from '../sandbox/web_build';

const DEV_SERVER_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
const repoRoot = path.resolve(__dirname, '..');

export interface DevPlan {
  /** Where the sandbox listens. */
  sandboxHost: string;
  /** The arguments of `expo start`. */
  expoArgs: string[];
}

/**
 * Where each server listens. Expo's dev server binds either to loopback or to every interface,
 * so --host takes a loopback address or an all-interfaces one, and nothing in between.
 */
export function devPlan(args: string[]): DevPlan {
  const { values } = parseArgs({ args, options: { host: { type: 'string' } }, strict: true });
  const host = values.host ?? '127.0.0.1';
  if (LOOPBACK.has(host)) {
    return { sandboxHost: host, expoArgs: ['start', '--web', '--localhost'] };
  }
  if (isAllInterfaces(host)) return { sandboxHost: host, expoArgs: ['start', '--web', '--lan'] };
  throw new Error(
    `--host takes 127.0.0.1 (the default: this machine only) or 0.0.0.0 (the network), not ${host}`,
  );
}

async function main(): Promise<void> {
  const plan = devPlan(process.argv.slice(2));
  const port = parsePort(process.env.PORT, DEFAULT_PORT);
  if (isAllInterfaces(plan.sandboxHost)) {
    console.warn(
      'WARNING: listening on every network interface. Anyone on this network can read the SMS ' +
        'outbox and the dev server.',
    );
  }
  const sandbox = await startSandbox({
    port,
    host: plan.sandboxHost,
    corsOrigins: DEV_SERVER_ORIGINS,
  });
  console.log(`Korvex sandbox: http://localhost:${sandbox.port}/korvex/index.php`);
  console.log(`SMS outbox:     http://localhost:${sandbox.port}/sandbox/sms`);

  const expo = spawn('npx', ['expo', ...plan.expoArgs], {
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

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
