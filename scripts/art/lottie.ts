/**
 * A small typed builder for Lottie (schema 5.x) shape-layer animations. Only what the three app
 * animations need: groups of ellipses and paths, fills, strokes, trim paths, and keyframed
 * transforms. Every number is rounded so the written JSON is short and the same on every run.
 */

export const LOTTIE_VERSION = '5.7.4';

export type Rgba = [number, number, number, number];

export interface Keyframe {
  t: number;
  s: number[];
  i?: { x: number[]; y: number[] };
  o?: { x: number[]; y: number[] };
}

export type Animatable = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };

export interface PathData {
  i: number[][];
  o: number[][];
  v: number[][];
  c: boolean;
}

export type ShapeItem =
  | { ty: 'el'; nm: string; d: 1; p: Animatable; s: Animatable }
  | { ty: 'sh'; nm: string; d: 1; ks: { a: 0; k: PathData } }
  | { ty: 'fl'; nm: string; c: Animatable; o: Animatable; r: 1; bm: 0 }
  | {
      ty: 'st';
      nm: string;
      c: Animatable;
      o: Animatable;
      w: Animatable;
      lc: 1 | 2 | 3;
      lj: 1 | 2 | 3;
      ml: number;
      bm: 0;
    }
  | { ty: 'tm'; nm: string; s: Animatable; e: Animatable; o: Animatable; m: 1 }
  | ShapeTransform
  | ShapeGroup;

export interface ShapeTransform {
  ty: 'tr';
  nm: string;
  p: Animatable;
  a: Animatable;
  s: Animatable;
  r: Animatable;
  o: Animatable;
  sk: Animatable;
  sa: Animatable;
}

export interface ShapeGroup {
  ty: 'gr';
  nm: string;
  it: ShapeItem[];
  np: number;
  bm: 0;
}

export interface LayerTransform {
  o: Animatable;
  r: Animatable;
  p: Animatable;
  a: Animatable;
  s: Animatable;
}

export interface ShapeLayer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: LayerTransform;
  ao: 0;
  shapes: ShapeItem[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: ShapeLayer[];
  markers: [];
}

const round = (n: number): number => Math.round(n * 1000) / 1000;

/** A colour from a hex triplet such as '#6E19B4', as Lottie's 0..1 channels. */
export function rgb(hex: string): Rgba {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [
    round(parseInt(m[1], 16) / 255),
    round(parseInt(m[2], 16) / 255),
    round(parseInt(m[3], 16) / 255),
    1,
  ];
}

export function fixed(k: number | number[]): Animatable {
  return { a: 0, k: Array.isArray(k) ? k.map(round) : round(k) };
}

/** Easing handles: a cubic bezier (x1, y1, x2, y2) as CSS writes it. */
export type Ease = [number, number, number, number];
export const EASE_OUT: Ease = [0.22, 1, 0.36, 1];
export const EASE_IN_OUT: Ease = [0.65, 0, 0.35, 1];
export const OVERSHOOT: Ease = [0.34, 1.56, 0.64, 1];

/**
 * Keyframes from [frame, value] stops; each stop eases towards the next one with `ease`.
 * Stops must be in strictly increasing frame order.
 */
export function keyed(stops: [number, number | number[]][], ease: Ease = EASE_IN_OUT): Animatable {
  stops.forEach(([t], n) => {
    if (n > 0 && t <= stops[n - 1][0]) throw new Error(`keyframes out of order at frame ${t}`);
  });
  const k: Keyframe[] = stops.map(([t, value], n) => {
    const s = (Array.isArray(value) ? value : [value]).map(round);
    if (n === stops.length - 1) return { t, s };
    return { t, s, o: { x: [ease[0]], y: [ease[1]] }, i: { x: [ease[2]], y: [ease[3]] } };
  });
  return { a: 1, k };
}

export function ellipse(diameter: number, centre: [number, number] = [0, 0]): ShapeItem {
  return { ty: 'el', nm: 'Ellipse', d: 1, p: fixed(centre), s: fixed([diameter, diameter]) };
}

/** An open polyline of straight segments (no curve handles). */
export function polyline(points: [number, number][]): ShapeItem {
  const zero = points.map(() => [0, 0]);
  return {
    ty: 'sh',
    nm: 'Path',
    d: 1,
    ks: { a: 0, k: { i: zero, o: zero, v: points.map((p) => p.map(round)), c: false } },
  };
}

export function fill(colour: Rgba, opacity: Animatable = fixed(100)): ShapeItem {
  return { ty: 'fl', nm: 'Fill', c: fixed(colour), o: opacity, r: 1, bm: 0 };
}

export function stroke(colour: Rgba, width: number): ShapeItem {
  return {
    ty: 'st',
    nm: 'Stroke',
    c: fixed(colour),
    o: fixed(100),
    w: fixed(width),
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

/** Draws the group's paths from 0 % to `end` % (trim path on the end point). */
export function trim(end: Animatable): ShapeItem {
  return { ty: 'tm', nm: 'Trim', s: fixed(0), e: end, o: fixed(0), m: 1 };
}

export function groupTransform(
  parts: { p?: Animatable; s?: Animatable; r?: Animatable; o?: Animatable } = {},
): ShapeTransform {
  return {
    ty: 'tr',
    nm: 'Transform',
    p: parts.p ?? fixed([0, 0]),
    a: fixed([0, 0]),
    s: parts.s ?? fixed([100, 100]),
    r: parts.r ?? fixed(0),
    o: parts.o ?? fixed(100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

export function group(nm: string, items: ShapeItem[], transform = groupTransform()): ShapeGroup {
  return { ty: 'gr', nm, it: [...items, transform], np: items.length, bm: 0 };
}

export function layerTransform(
  parts: { p?: Animatable; s?: Animatable; r?: Animatable; o?: Animatable } = {},
): LayerTransform {
  return {
    o: parts.o ?? fixed(100),
    r: parts.r ?? fixed(0),
    p: parts.p ?? fixed([0, 0, 0]),
    a: fixed([0, 0, 0]),
    s: parts.s ?? fixed([100, 100, 100]),
  };
}

export interface Canvas {
  name: string;
  size: number;
  frames: number;
  fps: number;
}

/** An animation whose layers are listed top-most first, as Lottie draws them. */
export function animation(canvas: Canvas, layers: Omit<ShapeLayer, 'ind' | 'ip' | 'op'>[]) {
  const built: LottieAnimation = {
    v: LOTTIE_VERSION,
    fr: canvas.fps,
    ip: 0,
    op: canvas.frames,
    w: canvas.size,
    h: canvas.size,
    nm: canvas.name,
    ddd: 0,
    assets: [],
    layers: layers.map((layer, n) => ({
      ...layer,
      ind: n + 1,
      ip: 0,
      op: canvas.frames,
    })),
    markers: [],
  };
  return built;
}

export function shapeLayer(
  nm: string,
  shapes: ShapeItem[],
  ks: LayerTransform = layerTransform(),
): Omit<ShapeLayer, 'ind' | 'ip' | 'op'> {
  return { ddd: 0, ty: 4, nm, sr: 1, ks, ao: 0, shapes, st: 0, bm: 0 };
}
