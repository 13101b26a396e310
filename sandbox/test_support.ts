/** Helpers for the sandbox's tests: a sandbox on an ephemeral port and plain HTTP calls to it. */
import { fork } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import sharp from 'sharp';

import type { TestIdentity } from './identities';
import type { RunningSandbox, SandboxOptions } from './server';
import { startSandbox } from './server';
import type { FromChild, ToChild } from './test_process';

export interface TestSandbox extends RunningSandbox {
  logs: string[];
}

export async function startTestSandbox(options: SandboxOptions = {}): Promise<TestSandbox> {
  const logs: string[] = [];
  const sandbox = await startSandbox({
    port: 0,
    resendIntervalMs: 0,
    photoDelaysMs: [50, 100, 150],
    log: (line) => logs.push(line),
    ...options,
  });
  return Object.assign(sandbox, { logs });
}

export interface SandboxProcess {
  url: string;
  port: number;
  /** Collects garbage and starts measuring from the memory in use now. */
  setBaseline(): Promise<void>;
  /** The most resident memory since the baseline, above it, in MB. */
  peakGrowthMb(): Promise<number>;
  close(): Promise<void>;
}

/** A sandbox in a child process, for figures of its own memory (see test_process.ts). */
export async function startSandboxProcess(options: SandboxOptions = {}): Promise<SandboxProcess> {
  const child = fork(path.join(__dirname, 'test_process.ts'), [], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ask = <K extends string>(message: ToChild, key: K) =>
    new Promise<number>((resolve, reject) => {
      const onMessage = (reply: FromChild) => {
        if (!(key in reply)) return;
        child.off('message', onMessage);
        child.off('exit', reject);
        resolve((reply as Record<K, number>)[key]);
      };
      child.on('message', onMessage);
      child.once('exit', reject);
      child.send(message);
    });
  const port = await ask(
    { start: { resendIntervalMs: 0, photoDelaysMs: [50, 100, 150], ...options } },
    'port',
  );
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    setBaseline: async () => {
      await ask('baseline', 'baselineMb');
    },
    peakGrowthMb: () => ask('peak', 'peakGrowthMb'),
    close: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

/**
 * The body as the app writes it: five lines, two-blank indent, no final line feed, each value a
 * JSON string, escaped as the app escapes it.
 */
export function korvexBody(metodo: string, identificacion: string, celular: string): string {
  return (
    `{\n  "metodo": ${JSON.stringify(metodo)},\n` +
    `  "identificacion": ${JSON.stringify(identificacion)},\n` +
    `  "celular": ${JSON.stringify(celular)}\n}`
  );
}

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body; undefined when it is not JSON. */
  json: unknown;
}

export async function postRaw(
  base: string,
  body: string | Uint8Array<ArrayBuffer>,
  headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' },
): Promise<Reply> {
  const response = await fetch(`${base}/korvex/index.php`, { method: 'POST', headers, body });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A test-control call, sent as the controls require: with a JSON content type. */
export function control(base: string, method: 'POST' | 'DELETE', path: string): Promise<Response> {
  return fetch(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json' } });
}

export function call(
  base: string,
  metodo: string,
  who: Pick<TestIdentity, 'identificacion' | 'celular'>,
): Promise<Reply> {
  return postRaw(base, korvexBody(metodo, who.identificacion, who.celular));
}

/** Starts a biometric check for the pair and returns the path of its capture page. */
export async function startCapture(
  base: string,
  who: Pick<TestIdentity, 'identificacion' | 'celular'>,
): Promise<string> {
  const started = await call(base, 'facelive_crear', who);
  if (started.status !== 200) throw new Error(`facelive_crear answered ${started.status}`);
  const [sms] = (await (await fetch(`${base}/sandbox/sms.json?celular=${who.celular}`)).json()) as {
    enlace: string;
  }[];
  return sms.enlace;
}

/** The `data` member of a reply, for short assertions. */
export function dataOf(reply: Reply): Record<string, unknown> {
  return (reply.json as { data: Record<string, unknown> }).data;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request through node:http, which sends the path and Host header exactly as given. */
export function rawRequest(
  port: number,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: options.headers,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A JPEG of noise: it stays big however it is re-encoded. */
export function noisyJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
}
