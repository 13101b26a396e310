/**
 * The sandbox's own pages in Chromium, used as a person does: the outbox keeps itself up to date
 * where it is, and the capture page takes a photograph with one tap and stays where it is.
 */
import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';

import { launchBrowser } from '../e2e/support/browser';
import { TEST_IDENTITIES } from './identities';
import type { TestSandbox } from './test_support';
import { call, dataOf, noisyJpeg, sleep, startCapture, startTestSandbox } from './test_support';
import { PERMISSIONS_POLICY } from './web_headers';

/**
 * hasTouch is required for the tap calls below. The width of 390 also decides how wide the buttons
 * come out.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
let sandbox: TestSandbox;
let browser: Browser;
let photo: Buffer;

// One sandbox and one browser serve all the tests here, so messages and captures from one test are
// still there in the next.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  browser = await launchBrowser();
  photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#6E19B4' } })
    .jpeg()
    .toBuffer();
});
// The browser goes first, so no open page is left asking a closed sandbox for messages.
afterAll(async () => {
  await browser.close();
  await sandbox.close();
});

/**
 * Opens a page in a context of its own, so tests share no cookies or cache. The console listener
 * is attached before any navigation and gathers policy refusals from the first load on; tests
 * expect refused to be empty at the end. The caller must call close, even after a failure, hence
 * the finally blocks.
 */
async function phonePage(): Promise<{ page: Page; refused: string[]; close(): Promise<void> }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  return { page, refused, close: () => context.close() };
}

it('every page of the sandbox sends the Permissions-Policy', async () => {
  const link = await startCapture(sandbox.url, TEST_IDENTITIES.capturaManual);
  // The last path has a token of the right length that startCapture did not hand out. The status
  // is not checked: the header has to be there in any case.
  for (const urlPath of ['/sandbox/sms', link, '/sandbox/captura/AAAAAAAAAAAAAAAAAAAAAAAA']) {
    const reply = await fetch(`${sandbox.url}${urlPath}`);
    expect(reply.headers.get('permissions-policy')).toBe(PERMISSIONS_POLICY);
  }
});

describe('the SMS outbox', () => {
  it('adds new messages at the top of a polite live region, with no reload', async () => {
    const { page, refused, close } = await phonePage();
    try {
      const loads: string[] = [];
      // Registered before goto so that the first load is counted; any reload would make it two.
      page.on('load', () => loads.push(page.url()));
      await page.goto(`${sandbox.url}/sandbox/sms`);
      const region = page.locator('[aria-live="polite"]');
      await expect(region.getAttribute('aria-relevant')).resolves.toBe('additions');
      expect(await page.locator('meta[http-equiv="refresh"]').count()).toBe(0);

      // Counted rather than taken as zero, because the sandbox is shared and may already hold
      // messages.
      const before = await region.locator('article').count();
      await call(sandbox.url, 'aceptacion_crear', TEST_IDENTITIES.rechazado);
      // nth counts from zero, so this element exists only once there is one article more than
      // before. Eight seconds leave room for two of the page's requests, which are 3 seconds
      // apart.
      await region.locator('article').nth(before).waitFor({ timeout: 8000 });
      // Read straight from the sandbox, newest first, so the first entry is the message just sent
      // and can be compared with the top card.
      const [sms] = (await (await fetch(`${sandbox.url}/sandbox/sms.json`)).json()) as {
        codigo: string;
      }[];
      await expect(
        region.locator('article').first().locator('.codigo').textContent(),
      ).resolves.toBe(sms.codigo);
      // Four seconds more: the page was never loaded again.
      await sleep(4000);
      // The wait was longer than the 3-second refresh, so at least one more update was due in that
      // time.
      expect(loads).toHaveLength(1);
      expect(refused).toEqual([]);
    } finally {
      await close();
    }
  }, 30_000);
});

describe('the capture page', () => {
  it('has one large button per photograph, uploads on choosing, and stays where it is', async () => {
    const who = TEST_IDENTITIES.capturaManual;
    const link = await startCapture(sandbox.url, who);
    // The front and back already taken: their pictures make the page taller than the screen.
    for (const slot of ['frontal', 'reverso']) {
      const form = new FormData();
      form.append('foto', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'f.jpg');
      // With manual redirects the 303 itself can be checked; fetch would otherwise follow it and
      // report the status of the page behind it.
      const sent = await fetch(`${sandbox.url}${link}/${slot}`, {
        method: 'POST',
        body: form,
        redirect: 'manual',
      });
      expect(sent.status).toBe(303);
    }
    const { page, refused, close } = await phonePage();
    try {
      await page.goto(`${sandbox.url}${link}`);
      // One control per photograph (the file control, named by its button): nothing to send it.
      expect(await page.getByRole('button').count()).toBe(3);
      expect(await page.getByRole('button', { name: 'Enviar' }).count()).toBe(0);
      // The pattern covers both wordings: the two slots already filled offer another photograph,
      // the selfie a first one.
      expect(await page.getByRole('button', { name: /^Tomar (otra )?fotografía/ }).count()).toBe(3);
      const buttons = page.locator('label.boton-foto');
      expect(await buttons.count()).toBe(3);
      for (const box of await Promise.all(
        (await buttons.all()).map((button) => button.boundingBox()),
      )) {
        // The style sheet asks for a height of at least 64. The width is what the padding leaves
        // of the screen: 16 on each side of main and again of the card, so 390 - 32 - 32 = 326.
        expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
        expect(box?.width ?? 0).toBeGreaterThan(300);
      }

      // Down to the selfie, as a person scrolls.
      await page.mouse.wheel(0, 700);
      // The wheel call returns without waiting for the scroll, so the position is measured only
      // once the page has moved.
      await page.waitForFunction(() => window.scrollY > 0, undefined, { timeout: 5000 });
      const selfie = page.locator('#selfie label.boton-foto');
      const heading = page.locator('#titulo-selfie');
      const before = await heading.boundingBox();
      // The wait starts before the tap and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await selfie.tap();
      await (await chooser).setFiles({ name: 'selfie.jpg', mimeType: 'image/jpeg', buffer: photo });

      // The script writes this text after it has put the new picture and label in place, so the
      // checks below see the updated section.
      await page.locator('#selfie .estado').filter({ hasText: 'Fotografía recibida.' }).waitFor();
      await page.locator('#selfie img.miniatura').waitFor();
      // The page stays where the person had it: the photograph's section has not moved on the
      // screen (its picture opens below its heading), and nothing went back to the top.
      const after = await heading.boundingBox();
      expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(5);
      expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
      // The new label comes from the sandbox's reply, which shows that the section was updated
      // from it and not just the status line.
      await expect(page.locator('#selfie .boton-foto span').textContent()).resolves.toBe(
        'Tomar otra fotografía',
      );
      // Asks the sandbox as well, so the test does not rest on what the page says about itself.
      const data = dataOf(await call(sandbox.url, 'facelive_consultar_imagenes', who));
      expect(data.img_selfie).toMatch(/\/sandbox\/fotos\/[A-Za-z0-9_-]{24}\.jpg$/);
      expect(refused).toEqual([]);
    } finally {
      await close();
    }
  });

  it('takes two photographs chosen one right after the other, one after the other', async () => {
    const who = TEST_IDENTITIES.capturaManual;
    const link = await startCapture(sandbox.url, who);
    // Big enough that the first is still on its way when the second is chosen.
    const big = await noisyJpeg(1600, 1200);
    const { page, refused, close } = await phonePage();
    try {
      await page.goto(`${sandbox.url}${link}`);
      // Nothing here waits for the first upload to end. The second joins the script's queue, with
      // its form data already collected when the file was chosen.
      for (const slot of ['frontal', 'reverso']) {
        const chooser = page.waitForEvent('filechooser');
        await page.locator(`#${slot} label.boton-foto`).tap();
        await (
          await chooser
        ).setFiles({ name: `${slot}.jpg`, mimeType: 'image/jpeg', buffer: big });
      }
      // A refused upload would put the reason in the status line instead, and this wait would run
      // out after 15 seconds.
      for (const slot of ['frontal', 'reverso']) {
        await page
          .locator(`#${slot} .estado`)
          .filter({ hasText: 'Fotografía recibida.' })
          .waitFor({ timeout: 15_000 });
      }
      const data = dataOf(await call(sandbox.url, 'facelive_consultar_imagenes', who));
      expect(data.img_frontal).not.toBe('');
      expect(data.img_reverso).not.toBe('');
      expect(refused).toEqual([]);
    } finally {
      await close();
    }
  }, 30_000);
});
