/** The in-page marks, in Debian's Chromium (the bench's browser) on a blank page. */
import type { Page } from 'playwright-core';

import { benchPageServing } from './page_fixture';
import type { Mark, PressMark } from './probes';
import { markNextPress, startWatch, waitForMark } from './probes';

/**
 * Reads the mark once, without polling, so a test can assert that it is absent; `waitForMark`
 * would throw instead. A missing entry is undefined in the page, and `|| null` turns it into the
 * null that `toBeNull` expects.
 */
const markOf = (page: Page, name: string) =>
  page.evaluate(`window.__bench.marks[${JSON.stringify(name)}] || null`) as Promise<Mark | null>;

/** Two frames, so that a watch has had its chance to look. */
const twoFrames = (page: Page) =>
  page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())))',
  );

describe('in-page marks', () => {
  // Returns a getter rather than a page: `beforeEach` opens a new page for every test, so each
  // test must call it in its own body. Called here, it would throw.
  const pageNow = benchPageServing('<!DOCTYPE html><html><body></body></html>');

  it('waits until a text is laid out, and then until it is drawn above opacity 0', async () => {
    const page = pageNow();
    await startWatch(page, 'headline', { texts: ['¿Deseas tu crédito'] });
    await page.evaluate(`
      const box = document.createElement('div');
      box.id = 'box';
      box.style.display = 'none';
      box.innerHTML = '<div id="fade" style="opacity: 0"><span>¿Deseas tu crédito rápido?</span></div>';
      document.body.append(box);`);
    // The watch already holds the span as a candidate, but under `display: none` its box is 0 by
    // 0, so these frames must leave no mark.
    await twoFrames(page);
    expect(await markOf(page, 'headline')).toBeNull();

    // A style change adds no node, so the observer stays silent. The mark appears only because the
    // waiting candidate is checked again on every frame.
    await page.evaluate(`document.getElementById('box').style.display = 'block'`);
    const laidOut = await waitForMark(page, 'headline', 5000);
    expect(laidOut.frame).toBeGreaterThanOrEqual(laidOut.seen);
    expect(laidOut.opaque).toBeUndefined();

    await page.evaluate(`document.getElementById('fade').style.opacity = '0.05'`);
    const drawn = await waitForMark(page, 'headline', 5000, { opaque: true });
    // The later opaque frame is added to the same mark and must not move `frame`. An opacity of
    // 0.05 is enough, since only exactly 0 counts as undrawn.
    expect(drawn.frame).toBe(laidOut.frame);
    expect(drawn.opaque).toBeGreaterThan(drawn.frame);
  });

  it("takes the start time of a fade-in the browser plays, and none of the page's own", async () => {
    const page = pageNow();
    await startWatch(page, 'played', { texts: ['KORVEXGO'] });
    await startWatch(page, 'scripted', { texts: ['Comenzar'] });
    // Both fades sit on the parent of the matched span, so the probe has to walk up the ancestors.
    // Only `animate` creates an animation with a start time; the style set in a frame callback
    // leaves `played` unset.
    await page.evaluate(`
      const played = document.createElement('div');
      played.innerHTML = '<span>KORVEXGO</span>';
      const scripted = document.createElement('div');
      scripted.style.opacity = '0';
      scripted.innerHTML = '<span>Comenzar</span>';
      document.body.append(played, scripted);
      played.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 1000, fill: 'both' });
      requestAnimationFrame(() => { scripted.style.opacity = '0.5'; });`);
    const browserPlayed = await waitForMark(page, 'played', 5000, { opaque: true });
    // The start time is the timeline's time: that of the frame it began in, which the browser takes
    // when the frame begins, and so can be a little before the script that added the element ran.
    expect(browserPlayed.played).toBeGreaterThan(browserPlayed.seen - 100);
    expect(browserPlayed.played).toBeLessThanOrEqual(browserPlayed.opaque!);
    expect((await waitForMark(page, 'scripted', 5000, { opaque: true })).played).toBeUndefined();
  });

  // One case for each way a target is found: searching an added subtree, a characterData record on
  // an existing text node, and the scan of the whole document when the watch starts. The last
  // inserts nothing afterwards, hence null.
  it.each([
    [
      'a selector inside an added subtree',
      { selectors: ['[data-testid^="b_ingreso_datos"]'] },
      `const screen = document.createElement('section');
       screen.innerHTML = '<div><p data-testid="b_ingreso_datos.enviar">x</p></div>';
       document.body.append(screen);`,
    ],
    [
      'a text written into a node that was already there',
      { texts: ['ENVIAR OTP'] },
      `const label = document.createElement('p');
       label.textContent = '...';
       document.body.append(label);
       requestAnimationFrame(() => { label.firstChild.data = 'ENVIAR OTP'; });`,
    ],
    ['an element present before the watch began', { selectors: ['#early'] }, null],
  ])('finds %s', async (_, target, insert) => {
    const page = pageNow();
    await page.evaluate(`const early = document.createElement('p');
      early.id = 'early'; early.textContent = 'ya'; document.body.append(early);`);
    await startWatch(page, 'screen', target);
    if (insert) await page.evaluate(insert);
    const mark = await waitForMark(page, 'screen', 5000, { opaque: true });
    // Nothing here is transparent, so one frame passes both checks and stores the same time twice.
    expect(mark.opaque).toBe(mark.frame);
  });

  it('times a press from its release and from its handling, and the frame it shows', async () => {
    const page = pageNow();
    // The page is busy for 60 ms after the release, so the click's handling starts that late.
    await page.evaluate(`
      const button = document.createElement('button');
      button.textContent = 'Comenzar';
      button.addEventListener('pointerup', () => {
        const until = performance.now() + 60;
        while (performance.now() < until) {}
      });
      button.addEventListener('click', () => {
        const screen = document.createElement('div');
        screen.dataset.testid = 'b_ingreso_datos';
        screen.textContent = 'datos';
        document.body.append(screen);
      });
      document.body.append(button);`);
    await startWatch(page, 'ingreso', { selectors: ['[data-testid^="b_ingreso_datos"]'] });
    // Must come before the click: the listeners record only the next press, once.
    await markNextPress(page, 'press');
    await page.getByRole('button', { name: 'Comenzar' }).click();
    const press = await waitForMark<PressMark>(page, 'press', 5000);
    const screen = await waitForMark(page, 'ingreso', 5000);
    // With a release at 1000 and the button's listener starting at 1002, the loop ends at 1062 or
    // later, so the difference is at least 62.
    expect(press.handler - press.release).toBeGreaterThanOrEqual(60);
    expect(screen.seen).toBeGreaterThanOrEqual(press.handler);
    expect(screen.frame).toBeGreaterThanOrEqual(screen.seen);
  });
});
