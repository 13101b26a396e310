/**
 * The bench drives the app with its own helpers; these roads must reach their screens as the app
 * is now, or the bench's figures stop being measured. Run here against the real export.
 */
import {
  APROBADO,
  driveWholeFlow,
  enterDataAndCode,
  firmarDocumentos,
  FLOW_CONTROLS,
  SandboxControls,
  SIN_FOTOS,
} from '../scripts/bench/flow';
import { appUrl, openPage, PHONE, useBrowser } from './support/browser';
import { E2E_ORIGIN } from './support/e2e_env';
import { until } from './support/still';

describe("the bench's roads through the app", () => {
  const browser = useBrowser();
  const sandbox = new SandboxControls(E2E_ORIGIN);

  it('two whole flows, each back home by "FINALIZAR"', async () => {
    const probe = await openPage(browser(), PHONE);
    await probe.page.goto(appUrl('/'));
    for (let flow = 1; flow <= 2; flow += 1) {
      await sandbox.reset();
      await driveWholeFlow(probe.page, sandbox, APROBADO, { stepTimeoutMs: 20_000 });
    }
    await expect(FLOW_CONTROLS.comenzar(probe.page).isVisible()).resolves.toBe(true);
    await probe.context.close();
  });

  it('to a biometrics screen that polls on', async () => {
    await sandbox.reset();
    const probe = await openPage(browser(), PHONE);
    await probe.page.goto(appUrl('/'));
    await enterDataAndCode(probe.page, sandbox, SIN_FOTOS, { stepTimeoutMs: 20_000 });
    const polls: string[] = [];
    probe.page.on('request', (request) => {
      if (request.postData()?.includes('facelive_consultar_imagenes')) polls.push(request.url());
    });
    await firmarDocumentos(probe.page, { stepTimeoutMs: 20_000 });
    await probe.page.getByText('ESPERANDO FOTOGRAFIAS').waitFor({ state: 'visible' });
    await until('three polls', async () => polls.length >= 3);
    await probe.context.close();
  });
});
