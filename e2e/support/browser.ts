import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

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

/**
 * One browser for the whole test file, and a clean sandbox before each test; call it at the top
 * of a `describe` and read the browser through the returned getter.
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
  backendBodies(): { metodo: string; body: string }[];
  foreignRequests(): string[];
}

export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number } = { width: 390, height: 844 },
): Promise<PageProbe> {
  const context = await browser.newContext({ viewport, locale: 'es-EC' });
  const page = await context.newPage();
  const requests: Request[] = [];
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('request', (request) => requests.push(request));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    context,
    page,
    requests,
    consoleLines,
    pageErrors,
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
