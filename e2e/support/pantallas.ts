/**
 * The app's screens as the browser tests find them, read from the app's own screen registry: a
 * screen added there is in every sweep below without a list here to keep.
 */
import type { Page } from 'playwright-core';

import type { RegisteredScreen } from '../../src/app_shell/screen_registry';
import { SCREEN_LIST } from '../../src/app_shell/screen_registry';
import { appUrl } from './browser';
import { untilStill } from './still';

/** A screen's testID, which its page frame carries: its route name in lower case. */
export function testIdOf(screen: RegisteredScreen): string {
  return screen.name.toLowerCase();
}

/**
 * Every screen that opens at its own address, without the customer's pass (home's second
 * address, "/", leads to the same screen and is left out).
 */
export const PANTALLAS_POR_DIRECCION = SCREEN_LIST.filter(
  (screen) => !screen.needsAPass && screen.name !== '_initialize',
);

/** Every screen shown only within the customer's pass that reached it. */
export const PANTALLAS_DEL_PASE = SCREEN_LIST.filter((screen) => screen.needsAPass);

/** Opens the screen at its address, as a link followed would, and waits until it is still. */
export async function abrirEnSuDireccion(page: Page, screen: RegisteredScreen): Promise<void> {
  await page.goto(appUrl(screen.path));
  await page
    .locator(`[data-testid="${testIdOf(screen)}"]`)
    .last()
    .waitFor();
  await untilStill(page);
}
