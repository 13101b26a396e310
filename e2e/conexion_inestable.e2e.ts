/**
 * The biometric polling against a backend that fails for a while: the photographs shown stay,
 * after 10 s of failures a quiet line says the app keeps trying, and the first good reply takes
 * it away; polling keeps its pace throughout.
 */
import type { Page, Response } from 'playwright-core';

import { appUrl, openPage, PHONE, press, screenshot, TABLET, useBrowser } from './support/browser';
import { E2E_ORIGIN } from './support/e2e_env';
import type { Identidad } from './support/flow';
import { encabezado, hastaAprobado, IDENTIDADES, resetSandbox, setFault } from './support/flow';
import { watchedFrames, watchFrames } from './support/frame_watch';

const intermitente = IDENTIDADES.falloConsultaIntermitente;
const exitosa = IDENTIDADES.biometriaExitosa;
const AVISO = 'Reintentando la conexión…';

/** What each frame of the biometrics screen is looked at for. */
type Seen = 'frontal' | 'reverso' | 'aviso';

/** From now on, every frame is looked at for the photographs and for the line. */
function watchSamples(page: Page): Promise<void> {
  return watchFrames(page, {
    frontal: { attached: '[data-testid="e00_biometria.foto_frontal.imagen"]' },
    reverso: { attached: '[data-testid="e00_biometria.foto_reverso.imagen"]' },
    aviso: { textShown: AVISO },
  });
}

interface Poll {
  sentAt: number;
  /** When its answer, or its failure, reached the page. */
  doneAt: number;
  status: number;
}

/** Every poll of the page, with its outcome: a status, or -1 when the connection failed. */
function recordPolls(page: Page): Poll[] {
  const polls: Poll[] = [];
  const isPoll = (postData: string | null) =>
    (postData ?? '').includes('"facelive_consultar_imagenes"');
  page.on('response', (response: Response) => {
    const request = response.request();
    if (!isPoll(request.postData())) return;
    polls.push({
      sentAt: request.timing().startTime,
      doneAt: Date.now(),
      status: response.status(),
    });
  });
  page.on('requestfailed', (request) => {
    if (!isPoll(request.postData())) return;
    polls.push({ sentAt: request.timing().startTime, doneAt: Date.now(), status: -1 });
  });
  return polls;
}

async function hastaBiometria(page: Page, who: Identidad): Promise<void> {
  await page.goto(appUrl('/'));
  await hastaAprobado(page, who);
  await press(page.getByRole('button', { name: 'Firmar documentos' }));
  await page.waitForURL((url) => url.pathname === '/e00Biometria');
}

async function clearFaults(): Promise<void> {
  const reply = await fetch(`${E2E_ORIGIN}/sandbox/faults`, {
    method: 'DELETE',
    headers: { 'Content-Type': 'application/json' },
  });
  if (!reply.ok) throw new Error(`clearing the faults failed: ${reply.status}`);
}

describe('biometric polling through a failing backend', () => {
  const browser = useBrowser({ resetSandbox });

  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'polls failing for 12 s keep the photograph, say so after 10 s, and clear at the next reply (%s)',
    async (size, device) => {
      const probe = await openPage(browser(), device);
      const { page } = probe;
      const polls = recordPolls(page);
      // Front at 2 s; polls fail from 3 s to 15 s; back at 4 s, selfie at 18 s.
      await hastaBiometria(page, intermitente);

      await watchSamples(page);
      await page.getByText(AVISO).waitFor({ timeout: 30_000 });
      await screenshot(page, `e00_biometria-reintentando-${size}`);
      await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor({ timeout: 30_000 });
      const samples = await watchedFrames<Seen>(page);

      const failed = polls.filter((poll) => poll.status === 500);
      expect(failed.length).toBeGreaterThanOrEqual(15);
      const firstFailure = failed[0];
      const lastFailure = failed[failed.length - 1];
      const recovery = polls.find(
        (poll) => poll.status === 200 && poll.sentAt > lastFailure.sentAt,
      );
      if (!recovery) throw new Error('no good reply after the failures');

      // While the polls fail, the front stays and the back, due at 4 s, is not shown: in every
      // frame drawn before the good poll was even sent (the page can have its reply before the
      // driver hears of it).
      const during = samples.filter(
        (s) => s.at > firstFailure.doneAt + 100 && s.at < recovery.sentAt,
      );
      expect(during.length).toBeGreaterThan(20);
      expect(during.filter((s) => !s.frontal || s.reverso)).toEqual([]);

      // The line shows once the polls have failed for 10 s, not before.
      const firstWithAviso = samples.find((s) => s.aviso);
      if (!firstWithAviso) throw new Error(`"${AVISO}" never showed`);
      expect(firstWithAviso.at - firstFailure.sentAt).toBeGreaterThanOrEqual(10_000);
      expect(firstWithAviso.at - firstFailure.sentAt).toBeLessThan(12_000);
      // It goes with the first good reply, which brings the back.
      const after = samples.filter((s) => s.at > recovery.doneAt + 300);
      expect(after.length).toBeGreaterThan(0);
      expect(after.every((s) => !s.aviso && s.frontal && s.reverso)).toBe(true);

      // Polling kept its pace: 500 ms after each answer, failures included.
      const sentTimes = polls.map((poll) => poll.sentAt).sort((a, b) => a - b);
      for (let i = 1; i < sentTimes.length; i += 1) {
        expect(sentTimes[i] - sentTimes[i - 1]).toBeGreaterThanOrEqual(495);
      }
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    },
  );

  it('no connection while polling: the photograph shown stays until the backend answers again', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    const polls = recordPolls(page);
    await hastaBiometria(page, exitosa);
    await page.locator('[data-testid="e00_biometria.foto_frontal.imagen"]').waitFor();

    // Every poll now has its connection closed without an answer.
    await watchSamples(page);
    await setFault({ metodo: 'facelive_consultar_imagenes', fault: 'close' });
    const cut = Date.now();
    // A fixed time, to prove that nothing comes through the cut: the back is due within it.
    await page.waitForTimeout(4000);
    const samples = (await watchedFrames<Seen>(page)).filter((s) => s.at >= cut);
    await clearFaults();
    expect(polls.filter((poll) => poll.status === -1 && poll.doneAt > cut).length).toBeGreaterThan(
      3,
    );
    // The back is due at 4 s, well inside the cut: it only shows once the polls get through.
    expect(samples.every((s) => s.frontal && !s.reverso && !s.aviso)).toBe(true);

    await encabezado(page, 'BIOMETRÍA EXITOSA').waitFor({ timeout: 10_000 });
    expect(probe.pageErrors).toEqual([]);
    await probe.context.close();
  });
});
