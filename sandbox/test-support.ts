/** Helpers for the sandbox's tests: a sandbox on an ephemeral port and plain HTTP calls to it. */
import http from 'node:http';
import type { TestIdentity } from './identities';
import type { RunningSandbox, SandboxOptions } from './server';
import { startSandbox } from './server';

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

/** The body exactly as the app writes it: five lines, two-blank indent, no final line feed. */
export function korvexBody(metodo: string, identificacion: string, celular: string): string {
  return `{\n  "metodo": "${metodo}",\n  "identificacion": "${identificacion}",\n  "celular": "${celular}"\n}`;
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

export function call(
  base: string,
  metodo: string,
  who: Pick<TestIdentity, 'identificacion' | 'celular'>,
): Promise<Reply> {
  return postRaw(base, korvexBody(metodo, who.identificacion, who.celular));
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
