import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findChromium } from './chromium';
import { E2E_ORIGIN, SCREENSHOT_DIR } from './e2e_env';

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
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

export interface PageProbe {
  context: BrowserContext;
  page: Page;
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

/** A screen size, and for a phone its touch screen. */
export interface Device {
  width: number;
  height: number;
  isMobile?: boolean;
  hasTouch?: boolean;
}

export async function openPage(
  browser: Browser,
  { width, height, isMobile, hasTouch }: Device = { width: 390, height: 844 },
): Promise<PageProbe> {
  const context = await browser.newContext({
    viewport: { width, height },
    isMobile,
    hasTouch,
    locale: 'es-EC',
  });
  const page = await context.newPage();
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

export const TABLET = { width: 800, height: 1280 };
export const PHONE = { width: 390, height: 844 };
/** The phone as a person holds it: a touch screen, no mouse. */
export const PHONE_TOUCH: Device = { ...PHONE, isMobile: true, hasTouch: true };
/**
 * The tablet held in the hand. With a mouse, a click on the code cells does not keep the focus
 * yet (the page's tap-outside handler takes it away), so the flow's tests tap on the tablet too.
 */
export const TABLET_TOUCH: Device = { ...TABLET, isMobile: true, hasTouch: true };
