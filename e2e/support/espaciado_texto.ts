import type { BrowserContext, Page } from 'playwright-core';

/**
 * A reader's text spacing, as the guidelines' own test of it sets it and as a bookmarklet or a
 * browser extension puts it into the page: line height 1.5 times the size, letters 0.12 em and
 * words 0.16 em apart, 2 em after each paragraph, over whatever the page says.
 */
export const ESPACIADO_LECTOR = [
  '* { line-height: 1.5 !important; letter-spacing: 0.12em !important;',
  'word-spacing: 0.16em !important; }',
  'p { margin-bottom: 2em !important; }',
].join(' ');

const ID = 'espaciado-lector';

/**
 * When the reader's spacing comes in: `tras dibujar` puts it in once each screen is drawn and
 * takes it out before the next (a bookmarklet pressed on each); `desde la carga` has it in the
 * page before the app's first drawing (an extension).
 */
export type Espaciado = 'tras dibujar' | 'desde la carga';

/**
 * The page's own script that puts the spacing in: at once when the document has its root, else
 * as soon as it has one (an extension's style comes in before the page's own markup is read).
 */
const PUT_IN = `(() => {
  const put = () => {
    if (document.getElementById(${JSON.stringify(ID)})) return;
    const style = document.createElement('style');
    style.id = ${JSON.stringify(ID)};
    style.textContent = ${JSON.stringify(ESPACIADO_LECTOR)};
    (document.head ?? document.documentElement).appendChild(style);
  };
  if (document.documentElement) put();
  else new MutationObserver((_records, observer) => {
    if (!document.documentElement) return;
    observer.disconnect();
    put();
  }).observe(document, { childList: true });
})()`;

/** Puts the reader's spacing into the page as it stands, as a bookmarklet does. */
export async function ponerEspaciado(page: Page): Promise<void> {
  await page.evaluate(PUT_IN);
}

export async function quitarEspaciado(page: Page): Promise<void> {
  await page.evaluate(`document.getElementById(${JSON.stringify(ID)}).remove()`);
}

/** Every page of the context has the reader's spacing from its start, as an extension gives it. */
export async function espaciadoDesdeLaCarga(context: BrowserContext): Promise<void> {
  await context.addInitScript(PUT_IN);
}
