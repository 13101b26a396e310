/**
 * The customer's photographs stay in memory: after a whole biometric check in a browser whose
 * profile lives on disk, no photograph is in Cache Storage, none is answered from the HTTP cache,
 * and no file of the profile holds its bytes or its address.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { appUrl, openPersistentPage, press } from './support/browser';
import {
  encabezado,
  hastaPrecalificacion,
  IDENTIDADES,
  resetSandbox,
  storedData,
} from './support/flow';

const { biometriaExitosa } = IDENTIDADES;

/** Every file under a folder. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

describe('the photographs after a biometric check', () => {
  let profile: string;
  let context: BrowserContext | undefined;
  beforeEach(async () => {
    await resetSandbox();
    profile = mkdtempSync(path.join(os.tmpdir(), 'zuldaro-perfil-'));
  });
  afterEach(async () => {
    await context?.close();
    context = undefined;
    rmSync(profile, { recursive: true, force: true });
  });

  it('are nowhere in the browser: not in Cache Storage, not in the HTTP cache, not on disk', async () => {
    const opened = await openPersistentPage(profile);
    context = opened.context;
    const { page } = opened;
    const fotos = new Map<string, Buffer>();
    page.on('response', async (response) => {
      if (!new URL(response.url()).pathname.startsWith('/sandbox/fotos/')) return;
      if (response.status() === 200) fotos.set(response.url(), await response.body());
    });

    await page.goto(appUrl('/'));
    await hastaPrecalificacion(page, biometriaExitosa);
    const firmar = page.getByRole('button', { name: 'Firmar documentos' });
    await firmar.waitFor();
    await press(firmar);
    await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor({ timeout: 20_000 });
    // All three were shown: the frames drew them.
    await page.waitForTimeout(500);
    expect(fotos.size).toBe(3);

    // Cache Storage is empty; the HTTP cache answers none of the photographs.
    expect((await storedData(page)).caches).toBe(0);
    const urls = [...fotos.keys()];
    const cached = (await page.evaluate(`Promise.all(${JSON.stringify(urls)}.map((url) =>
      fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).then(
        (reply) => url + ' ' + reply.status,
        () => null,
      )))`)) as (string | null)[];
    expect(cached.filter((entry) => entry !== null)).toEqual([]);

    // Everything the browser keeps is written out when it closes: nothing of them is there.
    await context.close();
    context = undefined;
    const files = filesUnder(profile).filter((file) => statSync(file).size > 0);
    expect(files.length).toBeGreaterThan(0);
    const found: string[] = [];
    for (const file of files) {
      const bytes = readFileSync(file);
      for (const [url, foto] of fotos) {
        const token = path.basename(new URL(url).pathname);
        const middle = foto.subarray(foto.length / 2, foto.length / 2 + 256);
        if (bytes.includes(middle) || bytes.includes(Buffer.from(token))) {
          found.push(`${path.relative(profile, file)}: ${token}`);
        }
      }
    }
    expect(found).toEqual([]);
  });
});
