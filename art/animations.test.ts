/**
 * @jest-environment jsdom
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { LottiePlayer } from 'lottie-web';

import { animationText, buildAnimations } from '../scripts/art/animations';

const DIR = path.join(__dirname, 'animations');
const FILES = ['loader.json', 'check.json', 'reject.json'] as const;
const MAX_BYTES = 30 * 1024;

interface LottieFile {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets?: unknown[];
  fonts?: unknown;
  chars?: unknown;
  layers: { ty: number; nm: string }[];
}

const read = (file: string): LottieFile => JSON.parse(readFileSync(path.join(DIR, file), 'utf8'));

let lottie: LottiePlayer;

beforeAll(async () => {
  // jsdom has no 2D canvas; lottie-web asks for one once at load time (a blank placeholder for
  // images it never needs here). The SVG renderer itself draws into the DOM.
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    configurable: true,
    value: () => ({ fillStyle: '', fillRect: () => undefined }),
  });
  lottie = (await import('lottie-web/build/player/lottie_light')).default;
});

/** Whether an element of lottie-web's SVG output shows on screen (not hidden, see-through or
 * scaled to nothing by itself or by any group around it). */
function visible(element: Element): boolean {
  for (let at: Element | null = element; at && at.tagName !== 'svg'; at = at.parentElement) {
    if (at.getAttribute('opacity') === '0' || (at as SVGElement).style?.display === 'none') {
      return false;
    }
    const m = /matrix\(([^)]*)\)/.exec(at.getAttribute('transform') ?? '');
    if (m) {
      const [a, b, c, d] = m[1].split(',').map(Number);
      if (Math.abs(a * d - b * c) < 1e-6) return false;
    }
  }
  return true;
}

/** The SVG markup lottie-web draws for `data` at `frame`, and its visible drawn paths. */
function renderFrame(data: LottieFile, frame: number) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const anim = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: data,
  });
  anim.goToAndStop(frame, true);
  const drawn = [...container.querySelectorAll('path')].filter((p) => {
    // A fully trimmed stroke leaves an empty path, or one that never leaves its first point.
    const d = p.getAttribute('d') ?? '';
    return /[LCAlca]/.test(d) && visible(p);
  });
  // Element ids are numbered per player; numbers are rounded so sub-frame drift does not count.
  const markup = container.innerHTML
    .replace(/__lottie_element_\d+/g, 'id')
    .replace(/-?\d+\.\d+/g, (n) => Number(n).toFixed(2));
  anim.destroy();
  container.remove();
  return { drawn, markup };
}

describe.each(FILES)('%s', (file) => {
  const data = read(file);

  it('is a small Lottie 5.x file of shape layers only, with nothing embedded', () => {
    expect(statSync(path.join(DIR, file)).size).toBeLessThan(MAX_BYTES);
    expect(data.v).toMatch(/^5\.\d+\.\d+$/);
    expect(data.layers.length).toBeGreaterThan(0);
    expect(data.layers.every((layer) => layer.ty === 4)).toBe(true);
    expect(data.assets ?? []).toEqual([]);
    expect([data.fonts, data.chars]).toEqual([undefined, undefined]);
    expect([data.w, data.h]).toEqual([200, 200]);
  });

  it('is what the generator writes', () => {
    const built = buildAnimations()[file];
    expect(readFileSync(path.join(DIR, file), 'utf8')).toBe(animationText(built));
  });

  it('draws visible paths in its middle frame', () => {
    const { drawn } = renderFrame(data, Math.floor((data.ip + data.op) / 2));
    expect(drawn.length).toBeGreaterThan(0);
  });
});

it('the loader loops without a jump: its last frame looks like its first', () => {
  const data = read('loader.json');
  // The player shows frames ip .. op - 1 and then starts again at ip.
  expect(renderFrame(data, data.op - 0.001).markup).toBe(renderFrame(data, data.ip).markup);
});

it.each([
  ['check.json', 1],
  ['reject.json', 2],
])('%s lasts about a second and ends with its ring, disc and mark drawn', (file, strokes) => {
  const data = read(file);
  expect((data.op - data.ip) / data.fr).toBeCloseTo(1, 1);
  // ring + disc + every stroke of the mark
  expect(renderFrame(data, data.op - 1).drawn).toHaveLength(2 + strokes);
  // at the start nothing has been drawn yet: the disc has no size and no stroke has begun
  expect(renderFrame(data, data.ip).drawn).toHaveLength(0);
});
