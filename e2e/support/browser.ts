import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium';
import { E2E_ORIGIN, SCREENSHOT_DIR } from './e2e_env';
import { untilSteady } from './still';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

/**
 * A browser whose profile, HTTP cache included, lives on disk in `userDataDir`, as a person's
 * does, with one page opened as `device`. Close its context to have everything written out.
 */
export async function openPersistentPage(
  userDataDir: string,
  device: Device = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: device.viewport,
    isMobile: device.touch,
    hasTouch: device.touch,
    locale: 'es-EC',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  devices.set(page, device);
  return { context, page };
}

/** The pages opened since the last check of their Content-Security-Policy (see useBrowser). */
const uncheckedProbes: PageProbe[] = [];

/** Every document the pages loaded carried a policy, and nothing was refused under it. */
export function expectPolicyKept(probes: PageProbe[]): void {
  expect(probes.flatMap((probe) => probe.documentsWithoutPolicy)).toEqual([]);
  expect(probes.flatMap((probe) => probe.cspViolations)).toEqual([]);
}

/**
 * One browser for the whole test file, and a clean sandbox before each test; call it at the top
 * of a `describe` and read the browser through the returned getter. After each test, the pages
 * it opened must have run under the served Content-Security-Policy without a violation.
 */
export function useBrowser({ resetSandbox }: { resetSandbox?: () => Promise<void> } = {}) {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  if (resetSandbox) beforeEach(resetSandbox);
  afterEach(() => {
    expectPolicyKept(uncheckedProbes.splice(0));
  });
  return (): Browser => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
}

/**
 * How a person holds the app: a phone is a touch screen (taps), a tablet here has a mouse
 * (clicks).
 */
export interface Device {
  name: string;
  viewport: { width: number; height: number };
  touch: boolean;
}

const touched = (width: number, height: number): Device => ({
  name: `${width}×${height}`,
  viewport: { width, height },
  touch: true,
});
const clicked = (width: number, height: number): Device => ({
  ...touched(width, height),
  touch: false,
});

/**
 * Every window the browser tests hold the app in: phones are touched, tablets and a desktop
 * window clicked with a mouse.
 */
export const DEVICES = {
  /** The phone most tests use. */
  phone: touched(390, 844),
  /** The tablet the layout was drawn for. */
  tablet: clicked(800, 1280),
  phone320: touched(320, 568),
  phone320Tall: touched(320, 640),
  phone360: touched(360, 800),
  phone414: touched(414, 896),
  phoneShort: touched(390, 520),
  tablet1024: clicked(1024, 1366),
  phone320Side: touched(568, 320),
  phoneSide: touched(844, 390),
} satisfies Record<string, Device>;

export const PHONE = DEVICES.phone;
export const TABLET = DEVICES.tablet;

/** The device each open page was opened as. */
const devices = new WeakMap<Page, Device>();

export function deviceOf(page: Page): Device {
  const device = devices.get(page);
  if (!device) throw new Error('the page was not opened with openPage');
  return device;
}

/**
 * A tap on a touch screen, a click with a mouse: on what is shown, as a person presses it, once
 * they have seen it (a control that has just come in is still moving, and the app takes no press
 * while its screen arrives). `atOnce` presses without waiting, as an impatient finger does.
 */
export async function press(target: Locator, { atOnce = false } = {}): Promise<void> {
  if (!atOnce) await untilSteady(target);
  if (deviceOf(target.page()).touch) await target.tap();
  else await target.click();
}

/**
 * Two presses in quick succession on the same spot, as an impatient finger or a double click
 * gives: the second one lands wherever the first left the screen.
 */
export async function pressTwice(target: Locator): Promise<void> {
  const page = target.page();
  // The first tap once the control has been seen, as `press`; the second right after it.
  await untilSteady(target);
  if (!deviceOf(page).touch) {
    await target.dblclick();
    return;
  }
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing is drawn there');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** A tap or a click at a point of the screen (on a barrier, say). */
export async function pressAt(page: Page, x: number, y: number): Promise<void> {
  if (deviceOf(page).touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * A tap or a click in the middle of what is shown, whatever lies on top of it there (the code
 * field's cells lie under its input, which takes the press, as it does under a finger).
 */
export async function pressMiddleOf(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing is drawn there');
  await pressAt(target.page(), box.x + box.width / 2, box.y + box.height / 2);
}

export interface PageProbe {
  context: BrowserContext;
  page: Page;
  device: Device;
  /** Every request the page sent, in order. */
  requests: Request[];
  /** Console messages and page errors. */
  consoleLines: string[];
  pageErrors: string[];
  /** What the Content-Security-Policy refused: reported events and the console's own lines. */
  cspViolations: string[];
  /** Documents served without a Content-Security-Policy. */
  documentsWithoutPolicy: string[];
  backendBodies(): { metodo: string; body: string }[];
  foreignRequests(): string[];
}

export async function openPage(browser: Browser, device: Device = PHONE): Promise<PageProbe> {
  const context = await browser.newContext({
    viewport: device.viewport,
    isMobile: device.touch,
    hasTouch: device.touch,
    locale: 'es-EC',
  });
  const page = await context.newPage();
  devices.set(page, device);
  const requests: Request[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  const cspViolations: string[] = [];
  const documentsWithoutPolicy: string[] = [];
  // The binding and the listener come from the browser's side, so the page's policy cannot stop
  // them; a string, as the test runner's transpiler would rewrite a function.
  await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
    cspViolations.push(text);
  });
  await context.addInitScript(`document.addEventListener('securitypolicyviolation', (event) => {
    window.__reportCspViolation(event.violatedDirective + ' refused ' + event.blockedURI);
  });`);
  page.on('request', (request) => requests.push(request));
  page.on('console', (message) => {
    consoleLines.push(`${message.type()}: ${message.text()}`);
    if (/Content Security Policy|Permissions-Policy/i.test(message.text())) {
      cspViolations.push(message.text());
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('response', (response) => {
    const request = response.request();
    if (request.resourceType() !== 'document' || response.status() >= 300) return;
    if (!response.headers()['content-security-policy']) documentsWithoutPolicy.push(request.url());
  });
  const probe: PageProbe = {
    context,
    page,
    device,
    requests,
    consoleLines,
    pageErrors,
    cspViolations,
    documentsWithoutPolicy,
    backendBodies: () =>
      requests
        .filter(
          (request) => request.url().endsWith('/korvex/index.php') && request.method() === 'POST',
        )
        .map((request) => {
          const body = request.postData() ?? '';
          let metodo = '';
          try {
            metodo = String((JSON.parse(body) as { metodo?: unknown }).metodo);
          } catch {
            // left empty: the body was not JSON
          }
          return { metodo, body };
        }),
    foreignRequests: () =>
      requests
        .map((request) => request.url())
        .filter((url) => !/^(data:|blob:)/.test(url))
        .filter((url) => {
          const host = new URL(url).hostname;
          return host !== '127.0.0.1' && host !== 'localhost';
        }),
  };
  uncheckedProbes.push(probe);
  return probe;
}

export function appUrl(pathname: string): string {
  return `${E2E_ORIGIN}${pathname}`;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`), fullPage: false });
}
