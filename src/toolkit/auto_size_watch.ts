/**
 * Web: what tells an auto-sized text that what it is drawn with has changed after it was measured,
 * besides its own box. A reader's spacing style (a bookmarklet, an extension, a user style sheet)
 * changes the line height, the letter and word spacing of every text at once; the page's zoom
 * changes the pixel ratio. Neither needs to change a text's box (a text held to its lines by a
 * clamp keeps its height when only its letters spread), so each text compares how it is drawn now
 * (`drawnWith`) with how it was drawn when it was measured, whenever one of these may have changed
 * it:
 * - a style element, link or rule added to or changed in the document's head, or a style element
 *   or link added to its body;
 * - the inline style or the classes of the root or the body changing;
 * - a sentinel text of the page's own, out of sight, changing size (a style that spreads the text
 *   of every element spreads it too, however it was put in);
 * - a face of the page's fonts finishing loading.
 * The texts are told once per frame at most.
 */

/** How the browser draws the element's text now, apart from where it breaks its lines. */
export function drawnWith(element: HTMLElement): string {
  const style = getComputedStyle(element);
  return [
    style.fontSize,
    style.lineHeight,
    style.letterSpacing,
    style.wordSpacing,
    style.fontFamily,
    style.fontWeight,
    style.fontStyle,
    style.fontStretch,
    style.textTransform,
    style.paddingLeft,
    style.paddingRight,
    window.devicePixelRatio,
  ].join('|');
}

type Listener = () => void;

const listeners = new Set<Listener>();
let frame: number | null = null;
let stopWatching: (() => void) | null = null;

function tellEveryText(): void {
  if (frame !== null) return;
  frame = requestAnimationFrame(() => {
    frame = null;
    for (const listener of [...listeners]) listener();
  });
}

const addsStyle = (records: MutationRecord[]) =>
  records.some((record) =>
    [...record.addedNodes, ...record.removedNodes].some(
      (node) => node.nodeName === 'STYLE' || node.nodeName === 'LINK',
    ),
  );

function startWatching(): () => void {
  const head = new MutationObserver(tellEveryText);
  head.observe(document.head, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  const body = new MutationObserver((records) => {
    if (addsStyle(records)) tellEveryText();
  });
  body.observe(document.body, { childList: true });
  const roots = new MutationObserver(tellEveryText);
  for (const root of [document.documentElement, document.body]) {
    roots.observe(root, { attributes: true, attributeFilter: ['style', 'class'] });
  }

  const sentinel = document.createElement('span');
  sentinel.setAttribute('aria-hidden', 'true');
  sentinel.textContent = 'Ag Ag';
  Object.assign(sentinel.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(sentinel);
  const sized = new ResizeObserver(tellEveryText);
  sized.observe(sentinel);

  const fonts = (document as { fonts?: FontFaceSet }).fonts;
  fonts?.addEventListener('loadingdone', tellEveryText);
  return () => {
    head.disconnect();
    body.disconnect();
    roots.disconnect();
    sized.disconnect();
    sentinel.remove();
    fonts?.removeEventListener('loadingdone', tellEveryText);
  };
}

/**
 * Calls `listener` (in an animation frame) whenever the page's styles, fonts or zoom may have
 * changed how its texts are drawn; returns a call that stops it. Watching starts with the first
 * listener and stops with the last.
 */
export function whenDrawingMayChange(listener: Listener): () => void {
  listeners.add(listener);
  stopWatching ??= startWatching();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = null;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
