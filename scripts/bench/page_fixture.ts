/**
 * For the bench's own tests: one page of HTML served on 127.0.0.1, Debian's Chromium, and a fresh
 * bench page (CPU slowed, probes installed) for every test, opened at that page's address.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { BenchPage } from './browser';
import { launchBrowser, openBenchPage } from './browser';
import type { StaticServer } from './static_server';
import { startStaticServer } from './static_server';

/** Registers the hooks; call inside a `describe`. The page is read once each test has begun. */
export function benchPageServing(html: string): () => Page {
  let root: string;
  let server: StaticServer;
  let browser: Browser;
  let bench: BenchPage | undefined;

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'bench-page-'));
    writeFileSync(path.join(root, 'index.html'), html);
    server = await startStaticServer({ root });
    browser = await launchBrowser();
  }, 30_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  beforeEach(async () => {
    bench = await openBenchPage(browser);
    await bench.page.goto(server.url);
  });

  afterEach(() => bench?.close());

  return () => {
    if (!bench) throw new Error('no bench page outside a test');
    return bench.page;
  };
}
