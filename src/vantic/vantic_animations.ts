/**
 * Page-load animations as data: an `AnimationInfo` is an ordered list of effects (fade, move,
 * scale, visibility), each with its own start, duration and easing curve, all acting on one
 * element together. The timeline here is pure; `AnimateOnPageLoad` plays it.
 */

export type CurveName = 'linear' | 'easeInOut' | 'bounceOut';

export interface Offset {
  x: number;
  y: number;
}

interface EffectTiming {
  /** Start, in ms from the start of the animation; unset: the previous effect's start (or 0). */
  delay?: number;
  /** In ms. */
  duration: number;
  /** Unset: the previous effect's curve (or linear). */
  curve?: CurveName;
}

export interface FadeEffect extends EffectTiming {
  kind: 'fade';
  /** Opacity, 0 transparent to 1 opaque. */
  begin: number;
  end: number;
}

export interface MoveEffect extends EffectTiming {
  kind: 'move';
  /** Offset from the element's place, in logical pixels. */
  begin: Offset;
  end: Offset;
}

export interface ScaleEffect extends EffectTiming {
  kind: 'scale';
  /** Factors about the element's centre. */
  begin: Offset;
  end: Offset;
}

export interface VisibilityEffect extends EffectTiming {
  kind: 'visibility';
  /** Shown before the effect's end time. */
  begin: boolean;
  /** Shown from the effect's end time on. */
  end: boolean;
}

export type AnimationEffect = FadeEffect | MoveEffect | ScaleEffect | VisibilityEffect;

export interface AnimationInfo {
  effects: readonly AnimationEffect[];
}

export type Curve = (t: number) => number;

/**
 * The x(t) or y(t) of a cubic Bézier from (0,0) to (1,1) with control values a and b.
 */
function bezierAt(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

function bezierSlope(t: number, a: number, b: number): number {
  const u = 1 - t;
  return 3 * u * u * a + 6 * u * t * (b - a) + 3 * t * t * (1 - b);
}

/** The curve y(x) of a cubic Bézier with control points (x1, y1) and (x2, y2), as in CSS. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method from x itself, then bisection if it does not settle.
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = bezierAt(t, x1, x2) - x;
      if (Math.abs(error) < 1e-9) return bezierAt(t, y1, y2);
      const slope = bezierSlope(t, x1, x2);
      if (Math.abs(slope) < 1e-9) break;
      t -= error / slope;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 60; i += 1) {
      const value = bezierAt(t, x1, x2);
      if (Math.abs(value - x) < 1e-9) break;
      if (value < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return bezierAt(t, y1, y2);
  };
}

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const s = t - 1.5 / 2.75;
    return 7.5625 * s * s + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const s = t - 2.25 / 2.75;
    return 7.5625 * s * s + 0.9375;
  }
  const s = t - 2.625 / 2.75;
  return 7.5625 * s * s + 0.984375;
}

export const curves: Record<CurveName, Curve> = {
  linear: (t) => t,
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  bounceOut,
};

/** Where a curve bends sharply; sampled exactly when a curve is drawn as straight pieces. */
export const CURVE_KNOTS: Record<CurveName, readonly number[]> = {
  linear: [],
  easeInOut: [],
  bounceOut: [1 / 2.75, 2 / 2.75, 2.5 / 2.75],
};

/** One effect placed on the animation's timeline. */
export type TimedEffect = AnimationEffect & {
  start: number;
  endTime: number;
  resolvedCurve: CurveName;
};

/**
 * Effects with their start, end time and curve: an unset delay takes the previous effect's start
 * (0 for the first), an unset curve the previous effect's curve (linear for the first).
 */
export function resolveTimeline(info: AnimationInfo): TimedEffect[] {
  let previousStart = 0;
  let previousCurve: CurveName = 'linear';
  return info.effects.map((effect) => {
    const start = effect.delay ?? previousStart;
    const resolvedCurve = effect.curve ?? previousCurve;
    previousStart = start;
    previousCurve = resolvedCurve;
    return { ...effect, start, endTime: start + effect.duration, resolvedCurve };
  });
}

/** Pieces per curve: enough that no point strays more than about 0.001 from the true curve. */
const PIECES: Record<CurveName, number> = { linear: 1, easeInOut: 24, bounceOut: 48 };

/** Input and output points that draw `begin → end` along the effect's curve in straight pieces. */
export function curveRanges(
  effect: TimedEffect,
  begin: number,
  end: number,
): { inputRange: number[]; outputRange: number[] } {
  if (effect.duration <= 0) {
    // A step at the start: the end value from the start on.
    return { inputRange: [effect.start - 1e-3, effect.start], outputRange: [begin, end] };
  }
  const pieces = PIECES[effect.resolvedCurve];
  const xs = new Set<number>(CURVE_KNOTS[effect.resolvedCurve]);
  for (let k = 0; k <= pieces; k += 1) xs.add(k / pieces);
  const sorted = [...xs].sort((a, b) => a - b);
  const curve = curves[effect.resolvedCurve];
  return {
    inputRange: sorted.map((x) => effect.start + x * effect.duration),
    outputRange: sorted.map((x) => begin + (end - begin) * curve(x)),
  };
}

/** The length of the animation in ms: the largest end time among its effects. */
export function animationLength(info: AnimationInfo): number {
  return resolveTimeline(info).reduce((longest, effect) => Math.max(longest, effect.endTime), 0);
}

/**
 * When the element is first drawn at all, in ms from the start: until then a fade from 0 has not
 * begun or a visibility effect still hides it. 0 for an element shown from the start.
 */
export function firstShownAt(info: AnimationInfo): number {
  let at = 0;
  for (const effect of resolveTimeline(info)) {
    if (effect.kind === 'fade' && effect.begin <= 0) at = Math.max(at, effect.start);
    if (effect.kind === 'visibility' && !effect.begin) at = Math.max(at, effect.endTime);
  }
  return at;
}

/** An effect's eased progress at `t`: held at 0 before its start and at 1 after its end. */
export function effectProgress(effect: TimedEffect, t: number): number {
  if (t < effect.start) return 0;
  if (t >= effect.endTime) return 1;
  return curves[effect.resolvedCurve]((t - effect.start) / effect.duration);
}

export interface AnimationFrame {
  opacity: number;
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
  /** False while a visibility effect hides the element (it keeps its place and input). */
  visible: boolean;
}

function lerp(begin: number, end: number, p: number): number {
  return begin + (end - begin) * p;
}

/**
 * The element's look `t` ms after the animation started. Effects of one kind combine as nested
 * wrappers would: opacities and scales multiply, offsets add.
 */
export function sampleAnimation(info: AnimationInfo, t: number): AnimationFrame {
  const frame: AnimationFrame = {
    opacity: 1,
    translateX: 0,
    translateY: 0,
    scaleX: 1,
    scaleY: 1,
    visible: true,
  };
  for (const effect of resolveTimeline(info)) {
    const p = effectProgress(effect, t);
    switch (effect.kind) {
      case 'fade':
        frame.opacity *= lerp(effect.begin, effect.end, p);
        break;
      case 'move':
        frame.translateX += lerp(effect.begin.x, effect.end.x, p);
        frame.translateY += lerp(effect.begin.y, effect.end.y, p);
        break;
      case 'scale':
        frame.scaleX *= lerp(effect.begin.x, effect.end.x, p);
        frame.scaleY *= lerp(effect.begin.y, effect.end.y, p);
        break;
      case 'visibility':
        frame.visible &&= t < effect.endTime ? effect.begin : effect.end;
        break;
    }
  }
  return frame;
}

/** One keyframe of a Web Animation: the look at `offset` (0 to 1) of the animation's length. */
export type PageLoadKeyframe = {
  offset: number;
  opacity: number;
  /** Only in the keyframes of an animation that moves or scales. */
  transform?: string;
};

function transformAt(frame: AnimationFrame, distanceFactor: number): string {
  const x = frame.translateX * distanceFactor;
  const y = frame.translateY * distanceFactor;
  return (
    `translateX(${x}px) translateY(${y}px) ` + `scaleX(${frame.scaleX}) scaleY(${frame.scaleY})`
  );
}

/**
 * The animation as keyframes to be drawn in straight pieces between them, at the same points the
 * animated values' interpolations use, so that both draw the same picture: every effect's start and
 * end, its curve's knots and its pieces. A visibility effect is a step (two keyframes a thousandth
 * of a millisecond apart). An animation that lasts nothing holds its end look throughout. Moves
 * are drawn `distanceFactor` times as far as they are given (the layout's scale). A transform is
 * only animated where an effect moves or scales, as the animated values do: the browser has fewer
 * values to read and the element keeps any transform of its own.
 */
export function keyframesOf(info: AnimationInfo, distanceFactor = 1): PageLoadKeyframe[] {
  const timeline = resolveTimeline(info);
  const length = animationLength(info);
  const transforms = timeline.some((effect) => effect.kind === 'move' || effect.kind === 'scale');
  const look = (t: number, offset: number): PageLoadKeyframe => {
    const frame = sampleAnimation(info, t);
    const opacity = frame.visible ? frame.opacity : 0;
    return transforms
      ? { offset, opacity, transform: transformAt(frame, distanceFactor) }
      : { offset, opacity };
  };
  if (length <= 0) return [look(0, 0), look(0, 1)];
  const times = new Set<number>([0, length]);
  for (const effect of timeline) {
    const step: TimedEffect =
      effect.kind === 'visibility' ? { ...effect, start: effect.endTime, duration: 0 } : effect;
    for (const t of curveRanges(step, 0, 1).inputRange) {
      if (t >= 0 && t <= length) times.add(t);
    }
  }
  return [...times].sort((a, b) => a - b).map((t) => look(t, t / length));
}

/** The longest a fade lasts when the customer has asked for less motion. */
export const REDUCED_MOTION_FADE_MS = 200;

/**
 * The animation for a customer who has asked for less motion: no moves and no scales (the element
 * appears in its place, at its size), fades of at most `REDUCED_MOTION_FADE_MS`, each effect
 * starting when it did. Starts and curves are written out, since a left-out effect could have
 * been the one a later effect took them from.
 */
export function withoutMotion(info: AnimationInfo): AnimationInfo {
  const effects: AnimationEffect[] = [];
  for (const timed of resolveTimeline(info)) {
    const placed = { delay: timed.start, curve: timed.resolvedCurve };
    if (timed.kind === 'fade') {
      const { kind, begin, end } = timed;
      const duration = Math.min(timed.duration, REDUCED_MOTION_FADE_MS);
      effects.push({ kind, begin, end, duration, ...placed });
    } else if (timed.kind === 'visibility') {
      const { kind, begin, end, duration } = timed;
      effects.push({ kind, begin, end, duration, ...placed });
    }
  }
  return { effects };
}
