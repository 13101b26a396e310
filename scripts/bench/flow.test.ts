/**
 * The bench's presses, in Debian's Chromium on a page that, as the app does, takes no press while
 * a control's screen is still fading in.
 */
import { pressOnceStill } from './flow';
import { benchPageServing } from './page_fixture';

/** A button that fades in over 600 ms and counts only the presses that come once it is in. */
const FADING_IN = `<!DOCTYPE html><html><body>
<button id="b" style="opacity: 0; transition: opacity 600ms linear">Firmar documentos</button>
<script>
  window.taken = 0;
  const button = document.getElementById('b');
  let arrived = false;
  button.addEventListener('transitionend', () => { arrived = true; });
  button.addEventListener('click', () => { if (arrived) window.taken += 1; });
  requestAnimationFrame(() => requestAnimationFrame(() => { button.style.opacity = '1'; }));
</script></body></html>`;

describe("the bench's presses", () => {
  const pageNow = benchPageServing(FADING_IN);

  it.each([
    ['a click as soon as the control can be clicked is lost in its fade', false, 0],
    ['a press once the control has been seen still is taken, once', true, 1],
  ])('%s', async (_case, still, taken) => {
    const page = pageNow();
    const button = page.getByRole('button', { name: 'Firmar documentos' });
    if (still) await pressOnceStill(button, 10_000);
    else await button.click();
    await page.waitForTimeout(800);
    expect(await page.evaluate('window.taken')).toBe(taken);
  });
});
