/**
 * Command line for the sandbox: npx tsx sandbox/main.ts [--port N] [--host H] [--test-controls]
 * [--web-root DIR]. PORT in the environment sets the port when --port is not given.
 */
import { parseArgs } from 'node:util';

import { isAllInterfaces, lanAddresses } from './origin';
import type { SandboxOptions } from './server';
import { startSandbox } from './server';
import { readBuildStamp, webExportTargets } from './web_build';

const USAGE = `Usage: npx tsx sandbox/main.ts [options]
  --port <n>        port to listen on (default: PORT or 8080; 0 picks a free one)
  --host <address>  address to listen on (default 127.0.0.1; 0.0.0.0 for a phone on the network)
  --test-controls   enable POST /sandbox/faults and POST /sandbox/reset (never on a shared network)
  --web-root <dir>  also serve this web export at /
  --help            show this text`;

/**
 * An empty value counts as not given, so PORT= in the environment still yields the fallback, while
 * "0" is kept and asks for a free port.
 */
export function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  // Number alone would accept "1e3" as 1000 or " 80" as 80; the digits-only pattern refuses both,
  // and signs and decimals too.
  if (!/^[0-9]+$/.test(value) || Number(value) > 65535) {
    throw new Error(`Not a port number: ${value}`);
  }
  return Number(value);
}

/**
 * Returns null when help is asked for, and throws on an unknown option or a bad port; main turns
 * these into exit codes.
 */
export function optionsFromArgs(
  args: string[],
  env: Readonly<Record<string, string | undefined>>,
): SandboxOptions | null {
  const { values } = parseArgs({
    args,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'test-controls': { type: 'boolean' },
      'web-root': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // Comes before the port is parsed, so --help works even when PORT is malformed.
  if (values.help) return null;
  return {
    port: parsePort(values.port ?? env.PORT, 8080),
    host: values.host ?? '127.0.0.1',
    testControls: values['test-controls'] ?? false,
    webRoot: values['web-root'],
  };
}

async function main(): Promise<void> {
  let options: SandboxOptions | null;
  try {
    options = optionsFromArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (options === null) {
    console.log(USAGE);
    return;
  }
  const host = options.host ?? '127.0.0.1';
  if (isAllInterfaces(host)) {
    console.warn(
      'WARNING: listening on every network interface. Anyone on this network can read the SMS ' +
        'outbox; keep --test-controls off here.',
    );
    if (options.testControls) {
      console.warn('WARNING: --test-controls is ON on a network address. Turn it off.');
    }
  }
  // The export's policy follows the settings npm start recorded when it built it.
  if (options.webRoot) {
    // Must be set before startSandbox, which receives these options.
    options.webExportTargets = webExportTargets(await readBuildStamp(options.webRoot));
  }
  const sandbox = await startSandbox(options);
  // The url comes from the running sandbox, not the options: with port 0 the real port is known
  // only now.
  console.log(`Korvex sandbox: ${sandbox.url}/korvex/index.php`);
  console.log(`SMS outbox:     ${sandbox.url}/sandbox/sms`);
  if (isAllInterfaces(host)) {
    for (const address of lanAddresses()) {
      console.log(`On the network: http://${address}:${sandbox.port}/sandbox/sms`);
    }
  }
  if (options.webRoot) console.log(`App:            ${sandbox.url}/`);
  if (options.testControls) console.log('Test controls:  on (/sandbox/faults, /sandbox/reset)');
  // Exits only once close has finished. Each handler is registered with once, so repeating the
  // same signal while closing gets Node's default and ends the process immediately.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module, for instance to test parsePort, starts no server. A failed start ends
// with code 1, whereas bad arguments end with 2.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
