import type { Page } from 'playwright-core';

/** One fault of the layout as drawn: what it is, and the text or element it concerns. */
export interface LayoutFault {
  kind:
    | 'text cut'
    | 'typed value cut'
    | 'auto-sized text cut at its minimum'
    | 'word broken'
    | 'past the edge';
  what: string;
  detail: string;
}

const TEXT_LINES = `
  /** Text drawn in no colour: what only a screen reader is to find (a heading, the live region). */
  function inkless(element) {
    const color = getComputedStyle(element).color;
    return color === 'transparent' || color.endsWith(', 0)');
  }
  /** The boxes of a text node's words: what a reader sees of it, without the spaces that hang
   *  past a line's end. Icon glyphs are left out: their line boxes are far larger than they look. */
  function wordBoxes(text) {
    if (/^[\\uE000-\\uF8FF\\s]*$/.test(text.textContent)) return [];
    const boxes = [];
    const range = document.createRange();
    const words = /\\S+/g;
    for (let word = words.exec(text.textContent); word; word = words.exec(text.textContent)) {
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      for (const box of range.getClientRects()) if (box.width > 0 && box.height > 0) boxes.push(box);
    }
    return boxes;
  }
  /** The first word of a text node drawn across two lines ("Cer" / "rar"), or null. */
  function brokenWord(text) {
    const range = document.createRange();
    const words = /\\S+/g;
    for (let word = words.exec(text.textContent); word; word = words.exec(text.textContent)) {
      range.setStart(text, word.index);
      range.setEnd(text, word.index + word[0].length);
      const tops = new Set();
      for (const box of range.getClientRects()) {
        if (box.width > 0 && box.height > 0) tops.add(Math.round(box.top));
      }
      if (tops.size > 1) return word[0];
    }
    return null;
  }
`;

/**
 * What is drawn on the page now and shows a fault:
 * - a text whose lines reach past a box that clips them (overflow hidden or clip, on that axis;
 *   a scrolling box only scrolls what it holds, which is not a fault);
 * - a text field whose value is wider than the field;
 * - an auto-sized text drawn at its smallest size and cut all the same;
 * - a word broken across two lines;
 * - anything whose box reaches past the window's sides, whatever clips it: a box that hides what
 *   runs past its edge (as each screen's scroll box does sideways) would only hide the fault.
 * Only what is drawn counts: elements with a box, not hidden, not fully transparent.
 *
 * Plain JavaScript text: a function handed to the page would carry the test transform's helpers,
 * which do not exist there.
 */
const FIND_FAULTS = `(() => {
  ${TEXT_LINES}
  const width = document.documentElement.clientWidth;
  const faults = [];
  const opacityOf = new Map();
  function drawn(element) {
    if (!element || element === document.documentElement) return true;
    if (opacityOf.has(element)) return opacityOf.get(element);
    const style = getComputedStyle(element);
    const shown =
      style.display !== 'none' && style.visibility !== 'hidden' && Number(style.opacity) > 0.05 &&
      drawn(element.parentElement);
    opacityOf.set(element, shown);
    return shown;
  }
  function clips(style, axis) {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'hidden' || overflow === 'clip';
  }
  /** The inner box of every ancestor that clips on an axis, nearest first. */
  function clippers(element) {
    const found = [];
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = getComputedStyle(node);
      const x = clips(style, 'x');
      const y = clips(style, 'y');
      if (!x && !y) continue;
      const box = node.getBoundingClientRect();
      const left = box.left + node.clientLeft;
      const top = box.top + node.clientTop;
      found.push({ node, x, y, left, top, right: left + node.clientWidth, bottom: top + node.clientHeight });
    }
    return found;
  }
  const name = (element) => {
    const id = element.closest('[data-testid]');
    return (id ? id.dataset.testid + ': ' : '') + (element.value || element.textContent || element.tagName).trim().slice(0, 60);
  };
  const px = (n) => Math.round(n * 10) / 10;

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const element = text.parentElement;
    if (!text.textContent.trim() || !element || !drawn(element) || inkless(element)) continue;
    const lines = wordBoxes(text);
    if (lines.length === 0) continue;
    const broken = brokenWord(text);
    if (broken !== null) faults.push({ kind: 'word broken', what: name(element), detail: broken });
    // The element itself clips its own text when its overflow says so (a one-line clamp).
    const boxes = [];
    const own = getComputedStyle(element);
    if (clips(own, 'x') || clips(own, 'y')) {
      const box = element.getBoundingClientRect();
      const left = box.left + element.clientLeft;
      const top = box.top + element.clientTop;
      boxes.push({ node: element, x: clips(own, 'x'), y: clips(own, 'y'), left, top,
        right: left + element.clientWidth, bottom: top + element.clientHeight });
    }
    boxes.push(...clippers(element));
    for (const line of lines) {
      const box = boxes.find((b) =>
        (b.x && (line.right > b.right + 1 || line.left < b.left - 1)) ||
        (b.y && (line.bottom > b.bottom + 1 || line.top < b.top - 1)));
      if (box) {
        const auto = element.closest('[data-auto-size]');
        const atMin = auto && parseFloat(getComputedStyle(auto).fontSize) ===
          Number(auto.dataset.autoSize.split(' ')[1]);
        faults.push({
          kind: atMin ? 'auto-sized text cut at its minimum' : 'text cut',
          what: name(element),
          detail: 'word ' + px(line.left) + '..' + px(line.right) + ' × ' + px(line.top) + '..' + px(line.bottom) +
            ' in ' + px(box.left) + '..' + px(box.right) + ' × ' + px(box.top) + '..' + px(box.bottom),
        });
        break;
      }
    }
  }

  for (const input of document.querySelectorAll('input, textarea')) {
    if (!drawn(input) || input.offsetWidth === 0) continue;
    if (input.scrollWidth > input.clientWidth + 1) {
      faults.push({ kind: 'typed value cut', what: name(input),
        detail: 'value ' + input.scrollWidth + ' wide in ' + input.clientWidth });
    }
  }

  const past = new Set();
  for (const element of document.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || !drawn(element)) continue;
    const { left, right } = box;
    if (right <= width + 1 && left >= -1) continue;
    past.add(element);
    // An element past the edge takes what it holds with it: the outermost one says it.
    if (past.has(element.parentElement)) continue;
    faults.push({ kind: 'past the edge', what: name(element),
      detail: 'drawn ' + px(left) + '..' + px(right) + ' in a window ' + width + ' wide' });
  }
  return faults;
})()`;

export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(FIND_FAULTS) as Promise<LayoutFault[]>;
}

/** Two texts drawn over each other: where the layout has run one thing into another. */
export interface Overlap {
  first: string;
  second: string;
}

/**
 * Texts within `root` (the screen shown, or the overlay on top of it, which lies over the screen
 * by design) whose words cross each other's, neither holding the other.
 */
const findOverlaps = (root: string) => `(() => {
  ${TEXT_LINES}
  const roots = [...document.querySelectorAll(${JSON.stringify(root)})].filter((e) => e.offsetWidth > 0);
  const root = roots[roots.length - 1];
  function drawn(element) {
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) <= 0.05) return false;
    }
    return true;
  }
  const texts = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const element = text.parentElement;
    if (!text.textContent.trim() || !element || !drawn(element) || inkless(element)) continue;
    const lines = wordBoxes(text);
    if (lines.length > 0) texts.push({ element, lines, label: text.textContent.trim().slice(0, 40) });
  }
  const overlaps = [];
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const a = texts[i];
      const b = texts[j];
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      const crossing = a.lines.some((p) => b.lines.some((q) =>
        Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
        Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2));
      if (crossing) overlaps.push({ first: a.label, second: b.label });
    }
  }
  return overlaps;
})()`;

/** `root`: a CSS selector of the layer looked at; its last drawn match counts. */
export function textOverlaps(page: Page, root: string): Promise<Overlap[]> {
  return page.evaluate(findOverlaps(root)) as Promise<Overlap[]>;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of elements, to a tenth of a pixel: within a screen (`screenTestId`), relative to the
 * top left of its scrolling content, so that scrolling does not move them; or, for what lies over
 * the screens (`null`), relative to the window. `targets` maps a name to a CSS selector; the first
 * match counts, and a missing element gives null.
 */
export function boxesIn(
  page: Page,
  screenTestId: string | null,
  targets: Record<string, string>,
): Promise<Record<string, Box | null>> {
  return page.evaluate(`(() => {
    const screenTestId = ${JSON.stringify(screenTestId)};
    let root = document;
    let origin = { left: 0, top: 0 };
    if (screenTestId !== null) {
      const screens = [...document.querySelectorAll('[data-testid="' + screenTestId + '"]')]
        .filter((element) => element.offsetWidth > 0);
      root = screens[screens.length - 1];
      origin = root.firstElementChild.getBoundingClientRect();
    }
    const round = (n) => Math.round(n * 10) / 10;
    const boxes = {};
    for (const [name, selector] of Object.entries(${JSON.stringify(targets)})) {
      const element = [...root.querySelectorAll(selector)].find((e) => e.offsetWidth > 0);
      if (!element) { boxes[name] = null; continue; }
      const box = element.getBoundingClientRect();
      boxes[name] = { x: round(box.left - origin.left), y: round(box.top - origin.top),
        width: round(box.width), height: round(box.height) };
    }
    return boxes;
  })()`) as Promise<Record<string, Box | null>>;
}
