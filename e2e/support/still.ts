import type { Locator, Page } from 'playwright-core';

/**
 * Waits until nothing drawn moves any more: the faces are in, no animation of what is drawn that
 * ends is still playing, and every element's box, opacity and transform stay the same over several
 * frames in a row. What plays on for ever (a vector animation's SVG, a spinner's endless turn) is left out: it
 * never settles.
 * This is what a look at the screen waits for, instead of a fixed time for the animations.
 *
 * Plain JavaScript text: a function handed to the page would carry the test transform's helpers,
 * which do not exist there.
 */
const UNTIL_STILL = (frames: number, timeoutMs: number) => `new Promise((resolve, reject) => {
  const deadline = performance.now() + ${timeoutMs};
  // Only what is drawn: a screen covered by the one on top stays in the document, undrawn, and
  // its page-load animations play on there unseen for seconds.
  function ending() {
    return document.getAnimations().some((a) => {
      if (a.playState !== 'running') return false;
      const target = a.effect && a.effect.target;
      if (target && !target.checkVisibility({ visibilityProperty: true })) return false;
      const timing = a.effect && a.effect.getComputedTiming();
      return timing && timing.endTime !== Infinity;
    });
  }
  function signature() {
    const endless = document.getAnimations()
      .filter((a) => a.effect && a.effect.target && a.effect.getComputedTiming().endTime === Infinity)
      .map((a) => a.effect.target);
    const parts = [];
    for (const e of document.body.querySelectorAll('*')) {
      if (e.closest('svg') || endless.some((target) => target.contains(e))) continue;
      const r = e.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const s = getComputedStyle(e);
      parts.push(r.left, r.top, r.width, r.height, s.opacity, s.transform, s.fontSize, s.fontFamily);
    }
    return parts.join(',');
  }
  let last = null;
  let same = 0;
  function frame() {
    if (performance.now() > deadline) {
      reject(new Error('the page was still moving after ${timeoutMs} ms'));
      return;
    }
    const now = document.fonts.status === 'loaded' && !ending() ? signature() : null;
    same = now !== null && now === last ? same + 1 : 0;
    last = now;
    if (same >= ${frames}) resolve(undefined);
    else requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
})`;

export async function untilStill(
  page: Page,
  { frames = 4, timeoutMs = 15_000 }: { frames?: number; timeoutMs?: number } = {},
): Promise<void> {
  await page.evaluate(UNTIL_STILL(frames, timeoutMs));
}

/**
 * Waits until the last drawn match of `selector` is drawn whole: it and every box around it
 * opaque. (Polled in the page itself: a string handed to `waitForFunction` would be evaluated
 * there, which the page's policy refuses.)
 */
export async function untilShownWhole(page: Page, selector: string, timeoutMs = 15_000) {
  await page.evaluate(`new Promise((resolve, reject) => {
    const deadline = performance.now() + ${timeoutMs};
    function whole() {
      const shown = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((e) => e.offsetWidth > 0);
      for (let e = shown[shown.length - 1]; e; e = e.parentElement) {
        if (Number(getComputedStyle(e).opacity) < 1) return false;
      }
      return shown.length > 0;
    }
    function frame() {
      if (whole()) resolve(undefined);
      else if (performance.now() > deadline) reject(new Error(${JSON.stringify(`${selector} was not drawn whole after ${timeoutMs} ms`)}));
      else requestAnimationFrame(frame);
    }
    frame();
  })`);
}

/**
 * Asks `check` again and again until it holds, for `timeoutMs` at most: a wait for what the page
 * shows to the driver only (the focus, the accessibility tree, a count), which a locator cannot
 * wait for.
 */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`still waiting for ${what} after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How long a person looks at a control, still in view, before pressing it. */
export const SEEN_MS = 350;

/**
 * Waits until `target` is shown and has kept its place and its look (its box, and its opacity
 * with that of what holds it) for `SEEN_MS`: what a person sees before pressing it. The rest of
 * the screen may go on moving.
 */
export async function untilSteady(target: Locator, timeoutMs = 15_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  // A function the page runs on the element: plain enough (no async, no spread) that the test
  // transform leaves it without helpers of its own.
  await target.evaluate(
    (element, { seenMs, timeout }) =>
      new Promise<void>((resolve, reject) => {
        const deadline = performance.now() + timeout;
        const look = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          return [box.left, box.top, box.width, box.height, opacity].join(',');
        };
        let last = look();
        let since = performance.now();
        const frame = () => {
          const now = look();
          if (now !== last) {
            last = now;
            since = performance.now();
          }
          if (performance.now() - since >= seenMs) resolve();
          else if (performance.now() > deadline) reject(new Error('the control kept moving'));
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { seenMs: SEEN_MS, timeout: timeoutMs },
  );
}
