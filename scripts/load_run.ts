/**
 * npm run load -- [--connections N ...] [--seconds S]: the sandbox under load. Starts the sandbox
 * alone in a process of its own (PORT, default 8080), then autocannon drives the five calls of a
 * customer's flow over many connections, each pass through the flow with a new valid pair of
 * numbers, and prints requests per second, latency percentiles and errors for each count of
 * connections. Traffic goes to 127.0.0.1 only, for a bounded time.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import autocannon from 'autocannon';

import { digitoVerificadorCedula } from '../sandbox/cedula';
import { parsePort } from '../sandbox/main';
import type { Metodo } from '../sandbox/protocol';
import { DEFAULT_PORT } from '../sandbox/web_build';

const REPO_ROOT = path.resolve(__dirname, '..');

/** The flow's calls, in the order the app makes them. */
const FLOW = [
  'aceptacion_crear',
  'aceptacion_consultar',
  'precalificar',
  'facelive_crear',
  'facelive_consultar_imagenes',
] as const satisfies readonly Metodo[];

/** The n-th valid pair: a cédula of province 17 with its check digit, and a mobile number. */
export function loadPair(n: number): { identificacion: string; celular: string } {
  const nine = `175${String(n % 1_000_000).padStart(6, '0')}`;
  return {
    identificacion: `${nine}${digitoVerificadorCedula(nine)}`,
    celular: `09${String(n % 100_000_000).padStart(8, '0')}`,
  };
}

interface RunFigures {
  connections: number;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  total: number;
}

async function runOnce(url: string, connections: number, seconds: number): Promise<RunFigures> {
  let nextPair = 0;
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    timeout: 10,
    requests: FLOW.map((metodo, step) => ({
      method: 'POST' as const,
      path: '/korvex/index.php',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      setupRequest: (request, context: object) => {
        // Each pass through the flow is a new customer, as in the app.
        const customer = context as { pair?: ReturnType<typeof loadPair> };
        if (step === 0 || !customer.pair) customer.pair = loadPair(nextPair++);
        const pair = customer.pair;
        return { ...request, body: JSON.stringify({ metodo, ...pair }) };
      },
    })),
  });
  return {
    connections,
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    errors: result.errors,
    timeouts: result.timeouts,
    non2xx: result.non2xx,
    total: result.requests.total,
  };
}

function startSandboxProcess(port: number): Promise<() => Promise<void>> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--port', `${port}`],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) resolve();
      else {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }
    });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.once('exit', (code) => reject(new Error(`the sandbox exited (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      // The sandbox prints one line per SMS; only its first lines are needed.
      if (seen.length > 10_000) return;
      seen += chunk.toString('utf8');
      if (seen.includes('Korvex sandbox:')) resolve(stop);
    });
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      connections: { type: 'string', multiple: true },
      seconds: { type: 'string' },
    },
  });
  const port = parsePort(process.env.PORT, DEFAULT_PORT);
  const counts = (values.connections ?? ['256', '1024']).map(Number);
  const seconds = Number(values.seconds ?? 30);
  const lines: string[] = [];
  for (const connections of counts) {
    // A fresh sandbox per count: sessions left by one run do not weigh on the next.
    const stop = await startSandboxProcess(port);
    try {
      const figures = await runOnce(`http://127.0.0.1:${port}`, connections, seconds);
      lines.push(
        `| ${figures.connections} | ${Math.round(figures.requestsPerSecond)} | ` +
          `${figures.p50Ms} ms | ${figures.p99Ms} ms | ${figures.errors} ` +
          `(${figures.timeouts} timeouts) | ${figures.non2xx} of ${figures.total} |`,
      );
      console.error(lines[lines.length - 1]);
    } finally {
      await stop();
    }
  }
  console.log('| connections | req/s | p50 | p99 | errors | non-2xx replies |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const line of lines) console.log(line);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exit(1);
  });
}
