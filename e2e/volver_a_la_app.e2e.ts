import type { PageProbe } from './support/browser';
import { appUrl, openPage, PHONE, press, useBrowser } from './support/browser';
import { E2E_ORIGIN } from './support/e2e_env';
import { celda, hastaCodigo, homeButton, IDENTIDADES, resetSandbox } from './support/flow';
import { until } from './support/still';

const aprobado = IDENTIDADES.aprobado;

/**
 * Plays the part of a phone browser that reads the code from an incoming SMS: the page's request
 * for a code is kept for the test, which answers it with what the SMS says. Only the browser's
 * side is stood in for; the app's own code makes the request and takes the answer.
 */
const BROWSER_READS_SMS = `
  window.OTPCredential = function OTPCredential() {};
  window.__otpRequests = [];
  Object.defineProperty(navigator, 'credentials', { configurable: true, value: {
    get(options) {
      return new Promise((resolve, reject) => {
        const request = { options: JSON.parse(JSON.stringify({ otp: options.otp })), resolve };
        window.__otpRequests.push({ request, signal: options.signal });
        options.signal?.addEventListener('abort', () =>
          reject(new DOMException('aborted', 'AbortError')));
      });
    },
  } });
`;

interface OtpRequests {
  count: number;
  transports: string[][];
  aborted: boolean[];
}

async function otpRequests(probe: PageProbe): Promise<OtpRequests> {
  return (await probe.page.evaluate(`({
    count: window.__otpRequests.length,
    transports: window.__otpRequests.map((r) => r.request.options.otp.transport),
    aborted: window.__otpRequests.map((r) => r.signal.aborted),
  })`)) as OtpRequests;
}

/** The newest code SMS's text, as it reaches the phone. */
async function smsText(celular: string): Promise<string> {
  const reply = await fetch(`${E2E_ORIGIN}/sandbox/sms.json?celular=${celular}`);
  const items = (await reply.json()) as { tipo: string; texto: string }[];
  const sms = items.find((item) => item.tipo === 'codigo');
  if (!sms) throw new Error('no code SMS in the outbox');
  return sms.texto;
}

describe('leaving the app and coming back (phone)', () => {
  const browser = useBrowser({ resetSandbox });

  describe('a browser that reads the SMS', () => {
    it('is asked for the code on the code screen, and its code fills the cells and is checked', async () => {
      const probe = await openPage(browser(), PHONE);
      await probe.page.addInitScript(BROWSER_READS_SMS);
      await probe.page.goto(appUrl('/'));
      const code = await hastaCodigo(probe.page, aprobado);
      await until('window.__otpRequests.length === 1', async () =>
        Boolean(await probe.page.evaluate('window.__otpRequests.length === 1')),
      );
      expect((await otpRequests(probe)).transports).toEqual([['sms']]);

      // The SMS binds its code to this site: the browser offers it here, and gives it to the page.
      const sms = await smsText(aprobado.celular);
      const bound = /^@([^\s]+) #(\d+)$/m.exec(sms);
      expect(bound?.slice(1)).toEqual([new URL(E2E_ORIGIN).host, code]);
      await probe.page.evaluate(
        `window.__otpRequests[0].request.resolve({ type: 'otp', id: '', code: ${JSON.stringify(code)} })`,
      );
      await probe.page.getByText('Monto: $1500').waitFor();
      for (let n = 1; n <= 5; n += 1)
        expect(await celda(probe.page, n).textContent()).toBe(code[n - 1]);
      expect(probe.backendBodies().filter((b) => b.metodo === 'aceptacion_consultar')).toHaveLength(
        1,
      );
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    });

    it('is told to stop asking when the customer leaves the code screen', async () => {
      const probe = await openPage(browser(), PHONE);
      await probe.page.addInitScript(BROWSER_READS_SMS);
      await probe.page.goto(appUrl('/'));
      await hastaCodigo(probe.page, aprobado);
      await until('window.__otpRequests.length === 1', async () =>
        Boolean(await probe.page.evaluate('window.__otpRequests.length === 1')),
      );
      expect((await otpRequests(probe)).aborted).toEqual([false]);
      await press(homeButton(probe.page));
      await probe.page.getByRole('button', { name: 'Comenzar' }).last().waitFor();
      await until('window.__otpRequests[0].signal.aborted', async () =>
        Boolean(await probe.page.evaluate('window.__otpRequests[0].signal.aborted')),
      );
      expect((await otpRequests(probe)).count).toBe(1);
      expect(probe.pageErrors).toEqual([]);
      await probe.context.close();
    });
  });
});
