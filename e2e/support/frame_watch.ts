import type { Page } from 'playwright-core';

/** What one frame is looked at for: an element in the document, or a text drawn. */
export type FrameCheck = { attached: string } | { textShown: string };

/** One drawn frame: when (the clock's ms, as `Date.now()`), and what each check found in it. */
export type Frame<K extends string> = { at: number } & Record<K, boolean>;

/**
 * Starts recording, in the page itself, what each check finds in every frame drawn from now on,
 * until the page is left: a look at every frame, where a test's own reads would come some tenths
 * of a second apart, and each frame read whole at one moment. Read with `watchedFrames`.
 */
export async function watchFrames(page: Page, checks: Record<string, FrameCheck>): Promise<void> {
  // Plain JavaScript text: a function handed to the page would carry the test transform's
  // helpers, which do not exist there.
  await page.evaluate(`(() => {
    const checks = ${JSON.stringify(checks)};
    const drawn = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
    };
    const textShown = (text) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent.includes(text) && node.parentElement && drawn(node.parentElement)) return true;
      }
      return false;
    };
    window.__frames = [];
    const onFrame = () => {
      const frame = { at: Date.now() };
      for (const [name, check] of Object.entries(checks)) {
        frame[name] = 'attached' in check
          ? document.querySelector(check.attached) !== null
          : textShown(check.textShown);
      }
      window.__frames.push(frame);
      // A minute at sixty frames a second, at most.
      if (window.__frames.length < 3600) requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  })()`);
}

export async function watchedFrames<K extends string>(page: Page): Promise<Frame<K>[]> {
  return (await page.evaluate('window.__frames')) as Frame<K>[];
}

/** The frames in which what the checks found changed (the first one included). */
export function changes<K extends string>(frames: Frame<K>[], keys: readonly K[]): Frame<K>[] {
  return frames.filter(
    (frame, i) => i === 0 || keys.some((key) => frame[key] !== frames[i - 1][key]),
  );
}
