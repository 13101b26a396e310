/**
 * What the bench measures inside the page, on the page's own clock (`performance.now()`, zero at
 * the start of the navigation). Installed before any script of the page runs.
 *
 * A watch looks for an element (by CSS selector) or a text (by a text node that contains it) in
 * the nodes that mutations add. Once one is there, every animation frame checks it and records:
 * `seen`, when it entered the document; `frame`, the first frame in which it is laid out (a box of
 * its own, not `visibility: hidden`: what Playwright calls visible); `opaque`, the first such frame
 * in which no ancestor is at opacity 0 either (a fade-in has begun); `played`, where the browser
 * itself plays a fade-in of it or an ancestor (a Web Animation), that animation's start time: the
 * browser draws such an animation without the page's script, so the frames in which the script
 * runs can come well after it has begun. Times are those at which the frame's callbacks ran. A press mark records the next press: the `timeStamp` of its pointer's
 * release and the time at which the page's first click listener began to run.
 *
 * Kept as plain JavaScript text: functions handed to Playwright are sent as source, and the
 * helpers a TypeScript transform may add to them do not exist in the page.
 */
import type { Page } from 'playwright-core';

/** What to wait for: any of these selectors or texts. */
export interface Target {
  selectors?: readonly string[];
  texts?: readonly string[];
}

export interface Mark {
  seen: number;
  frame: number;
  opaque?: number;
  played?: number;
}

/** A press, on the page's clock: the pointer's release, and the start of the click's handling. */
export interface PressMark {
  release: number;
  handler: number;
}

export const PROBE_SCRIPT = `(() => {
  if (window.__bench) return;
  const marks = {};
  const watches = [];

  function laidOut(element) {
    if (!element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    return getComputedStyle(element).visibility !== 'hidden';
  }

  function opaque(element) {
    for (let node = element; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  }

  function playedSince(element) {
    let start = null;
    for (let node = element; node; node = node.parentElement) {
      for (const animation of node.getAnimations()) {
        if (animation.startTime !== null && (start === null || animation.startTime > start)) {
          start = animation.startTime;
        }
      }
    }
    return start;
  }

  function matchesIn(root, target, found) {
    if (root.nodeType === Node.TEXT_NODE) {
      if (target.texts.some((text) => root.data.includes(text)) && root.parentElement) {
        found.push(root.parentElement);
      }
      return;
    }
    if (root.nodeType !== Node.ELEMENT_NODE && root.nodeType !== Node.DOCUMENT_NODE) return;
    for (const selector of target.selectors) {
      if (root.nodeType === Node.ELEMENT_NODE && root.matches(selector)) found.push(root);
      for (const element of root.querySelectorAll(selector)) found.push(element);
    }
    if (target.texts.length > 0) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (target.texts.some((text) => node.data.includes(text)) && node.parentElement) {
          found.push(node.parentElement);
        }
      }
    }
  }

  function onFrame() {
    const now = performance.now();
    let waiting = false;
    for (const watch of watches) {
      if (watch.done) continue;
      const shown = watch.candidates.filter(laidOut);
      if (shown.length > 0 && !marks[watch.name]) {
        marks[watch.name] = { seen: watch.seen, frame: now };
      }
      const drawn = shown.find(opaque);
      if (drawn) {
        marks[watch.name].opaque = now;
        const played = playedSince(drawn);
        if (played !== null) marks[watch.name].played = played;
        watch.done = true;
      } else {
        watch.candidates = watch.candidates.filter((element) => element.isConnected);
        waiting = true;
      }
    }
    if (waiting) requestAnimationFrame(onFrame);
    else framing = false;
  }
  let framing = false;
  function frameSoon() {
    if (!framing) {
      framing = true;
      requestAnimationFrame(onFrame);
    }
  }

  function consider(watch, nodes) {
    const found = [];
    for (const node of nodes) matchesIn(node, watch.target, found);
    if (found.length === 0) return;
    if (watch.candidates.length === 0 && watch.seen === undefined) watch.seen = performance.now();
    watch.candidates.push(...found);
    frameSoon();
  }

  const observer = new MutationObserver((records) => {
    const nodes = [];
    for (const record of records) {
      if (record.type === 'characterData') nodes.push(record.target);
      else for (const node of record.addedNodes) nodes.push(node);
    }
    for (const watch of watches) if (!watch.done) consider(watch, nodes);
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  window.__bench = {
    marks,
    timeOrigin: performance.timeOrigin,
    watch(name, target) {
      delete marks[name];
      const watch = {
        name,
        target: { selectors: target.selectors || [], texts: target.texts || [] },
        candidates: [],
        seen: undefined,
        done: false,
      };
      watches.push(watch);
      consider(watch, [document]);
    },
    markNextPress(name) {
      delete marks[name];
      let release;
      window.addEventListener(
        'pointerup',
        (event) => {
          release = event.timeStamp;
        },
        { capture: true, once: true },
      );
      // Window, capture: the first listener of the click to run, before the app's own.
      window.addEventListener(
        'click',
        (event) => {
          const handler = performance.now();
          marks[name] = { release: release === undefined ? event.timeStamp : release, handler };
        },
        { capture: true, once: true },
      );
    },
  };
})();`;

/** Script text that starts a watch as soon as the page's document exists. */
export function watchOnLoadScript(name: string, target: Target): string {
  return `window.__bench.watch(${JSON.stringify(name)}, ${JSON.stringify(target)});`;
}

export async function startWatch(page: Page, name: string, target: Target): Promise<void> {
  await page.evaluate(watchOnLoadScript(name, target));
}

export async function markNextPress(page: Page, name: string): Promise<void> {
  await page.evaluate(`window.__bench.markNextPress(${JSON.stringify(name)})`);
}

/**
 * Waits for a mark (with `opaque`: also for its opaque frame); polled on a timer so that the
 * waiting adds no work to the page's frames. Each look is an evaluation from the driver's side:
 * the page's policy refuses the string evaluation that `waitForFunction` would make in it.
 */
export async function waitForMark<T extends Mark | PressMark = Mark>(
  page: Page,
  name: string,
  timeoutMs: number,
  options: { opaque?: boolean } = {},
): Promise<T> {
  const mark = `(window.__bench && window.__bench.marks[${JSON.stringify(name)}]) || null`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await page.evaluate(mark)) as T | null;
    if (found && (!options.opaque || (found as Mark).opaque !== undefined)) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `no mark "${name}"${options.opaque ? ' drawn opaque' : ''} in ${timeoutMs} ms`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The page's time origin as milliseconds since the epoch, to compare with network timings. */
export async function pageTimeOrigin(page: Page): Promise<number> {
  return (await page.evaluate('window.__bench.timeOrigin')) as number;
}
