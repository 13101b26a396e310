/*
 * Checks that a freshly opened app offers the browser its icons, theme colour and web manifest.
 * One page load feeds the whole test: the link tags are read from it, then the favicon and
 * manifest are requested, and each icon is decoded inside the page itself. The manifest's own list
 * drives the size checks and the closing picture, so an icon added there is covered without a
 * change here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { appUrl, openPage, PHONE, screenshot, useBrowser } from './support/browser';

const PUBLIC = path.resolve(__dirname, '..', 'public');

interface Manifest {
  name: string;
  short_name: string;
  theme_color: string;
  background_color: string;
  orientation?: string;
  icons: { src: string; sizes: string; purpose: string }[];
}

/** The decoded size of an image the page loads from `src`, or null when it does not decode. */
function decodedSize(page: Page, src: string): Promise<{ width: number; height: number } | null> {
  // The script travels as text, so JSON.stringify turns src into a quoted literal. A path such as
  // /favicon.ico resolves against the current page, which must therefore already be on the app.
  return page.evaluate(
    `new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = () => resolve(null);
      img.src = ${JSON.stringify(src)};
    })`,
  );
}

describe('the app as the browser sees it', () => {
  const browser = useBrowser();

  it('a cold start finds the favicon, the touch icon and the manifest with its icons', async () => {
    const probe = await openPage(browser(), PHONE);
    const { page } = probe;
    const failed: string[] = [];
    // Attached before the navigation so that failures during the first load are caught too.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Comenzar' }).waitFor({ state: 'visible' });

    // Keyed by rel, so of several links with the same rel the last one wins; getAttribute keeps
    // the href as written, not resolved to a full address.
    const links = await page.evaluate(`Object.fromEntries(
      [...document.querySelectorAll('link[rel]')].map((link) => [link.rel, link.getAttribute('href')]))`);
    expect(links).toMatchObject({
      icon: '/favicon.ico',
      'apple-touch-icon': '/apple-touch-icon.png',
      manifest: '/manifest.webmanifest',
    });
    const themeColor = await page.getAttribute('meta[name="theme-color"]', 'content');
    expect(themeColor).toBe('#6E19B4');

    // What the browser asks for by itself on every start is served, byte for byte the file.
    const favicon = await page.request.get(appUrl('/favicon.ico'));
    expect(favicon.status()).toBe(200);
    expect(favicon.headers()['content-type']).toBe('image/x-icon');
    expect((await favicon.body()).equals(readFileSync(path.join(PUBLIC, 'favicon.ico')))).toBe(
      true,
    );
    expect(await decodedSize(page, '/favicon.ico')).not.toBeNull();
    expect(await decodedSize(page, '/apple-touch-icon.png')).toEqual({ width: 180, height: 180 });

    const manifestReply = await page.request.get(appUrl('/manifest.webmanifest'));
    expect(manifestReply.headers()['content-type']).toBe('application/manifest+json');
    const manifest = (await manifestReply.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'Brantix - Zuldaro',
      short_name: 'Zuldaro',
      theme_color: '#6E19B4',
      background_color: '#6E19B4',
    });
    // Installed, the app turns with the device: no orientation is locked, on tablets or phones.
    expect(manifest.orientation ?? 'any').toBe('any');
    // An icon that decodes to 192 by 192 must declare "192x192". One that does not decode leaves
    // size null, which fails the comparison as well.
    for (const icon of manifest.icons) {
      const size = await decodedSize(page, icon.src);
      expect(size && `${size.width}x${size.height}`).toBe(icon.sizes);
    }
    // Read after the icons have loaded, so a 404 on any of them shows here with its address.
    expect(failed).toEqual([]);
    expect(probe.foreignRequests()).toEqual([]);

    // A page of the served icons, the favicon at the sizes a tab and a bookmark draw it.
    await page.setContent(`<body style="margin:0;padding:24px;background:#F6F6F8;font:16px sans-serif">
      <p>favicon.ico at 16, 32 and 48 px; apple-touch-icon; the manifest's icons</p>
      <img src="${appUrl('/favicon.ico')}" width="16" height="16">
      <img src="${appUrl('/favicon.ico')}" width="32" height="32">
      <img src="${appUrl('/favicon.ico')}" width="48" height="48">
      <img src="${appUrl('/apple-touch-icon.png')}" width="90" height="90" style="border-radius:20px">
      ${manifest.icons
        .map(
          (icon) =>
            `<img src="${appUrl(icon.src)}" width="96" height="96" style="${icon.purpose === 'maskable' ? 'border-radius:50%' : ''}">`,
        )
        .join('')}
    </body>`);
    // The images load after the markup is set; without this wait the picture could miss some.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'icons');
    await probe.context.close();
  });
});
