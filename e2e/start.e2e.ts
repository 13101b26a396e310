/*
 * Starts the app the way `npm start` does, in a process of its own, and checks in a real browser
 * what it serves: the page with its headers, the backend and the list of sent codes, all on one
 * origin. `start` must resolve before the browser opens the page, and both are shared by the suite
 * and ended after it.
 */
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { expectPolicyKept, launchBrowser, openPage, press } from './support/browser';
import { IDENTIDADES } from './support/flow';

/**
 * Handed to the child as `PORT` and used in `ORIGIN`, so the server and the checks agree on the
 * port.
 */
const PORT = Number(process.env.E2E_START_PORT ?? 8797);
const ORIGIN = `http://localhost:${PORT}`;

/** `npm start` as a new user runs it: resolves once it prints the app's address. */
function start(): Promise<ChildProcess> {
  // `detached` makes the child the leader of a process group of its own (on POSIX systems), which
  // `afterAll` needs to end it with all it started.
  const child = spawn('npx', ['tsx', path.join('scripts', 'start.ts')], {
    cwd: path.resolve(__dirname, '..'),
    env: { ...process.env, PORT: String(PORT) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      // Gathered over all chunks, since the address may arrive split between two; the whole output
      // also goes into the error.
      output += chunk.toString();
      if (output.includes(`${ORIGIN}/sandbox/sms`)) resolve(child);
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Matters only before the address is printed: once the promise has resolved, the exit caused
    // by `afterAll` rejects nothing.
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

describe('npm start', () => {
  let server: ChildProcess;
  let browser: Browser;

  beforeAll(async () => {
    server = await start();
    browser = await launchBrowser();
  }, 240_000);

  afterAll(async () => {
    // Either may be unset if `beforeAll` failed halfway, hence the `?.`.
    await browser?.close();
    // A negative pid signals the whole group. Ending `npx` alone could leave the server running
    // and holding the port.
    if (server?.pid) process.kill(-server.pid, 'SIGTERM');
  });

  it('serves the app and the sandbox on one origin; the outbox lists a new code', async () => {
    const probe = await openPage(browser);
    const { page } = probe;
    const document = await page.goto(`${ORIGIN}/`);
    // The export's headers, its policy widened by nothing but its own backend and animations.
    expect(document?.headers()).toMatchObject({
      'content-security-policy':
        "default-src 'none'; script-src 'self'; style-src 'self' 'unsafe-inline'; " +
        `img-src 'self' data: blob: ${ORIGIN}; font-src 'self' data:; manifest-src 'self'; ` +
        `connect-src 'self' ${ORIGIN}; frame-ancestors 'none'; base-uri 'none'; form-action 'none'`,
      'referrer-policy': 'no-referrer',
      'permissions-policy': expect.stringContaining('camera=()'),
      'x-content-type-options': 'nosniff',
    });
    // The flow's code loads under that policy too.
    await press(page.getByRole('button', { name: 'Comenzar' }));
    await page.getByRole('button', { name: 'ENVIAR OTP' }).waitFor({ state: 'visible' });

    const { identificacion, celular } = IDENTIDADES.aprobado;
    // Sent from the test's own process, not from the page, so the page's policy does not apply to
    // it.
    const reply = await fetch(`${ORIGIN}/korvex/index.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: `{\n  "metodo": "aceptacion_crear",\n  "identificacion": "${identificacion}",\n  "celular": "${celular}"\n}`,
    });
    expect(reply.status).toBe(200);

    await page.goto(`${ORIGIN}/sandbox/sms`);
    await expect(page.getByText(/\b\d{5}\b/).count()).resolves.toBeGreaterThan(0);
    // The list masks the phone number: one ending in 4567 is looked for as `******4567`.
    await expect(page.getByText(`******${celular.slice(-4)}`).count()).resolves.toBeGreaterThan(0);
    expect(probe.foreignRequests()).toEqual([]);
    expect(probe.pageErrors).toEqual([]);
    expectPolicyKept([probe]);
    await probe.context.close();
  });
});
