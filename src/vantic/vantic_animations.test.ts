/*
 * Pins down the arithmetic of animations without a clock or a renderer: each check hands plain
 * data to a function and compares what it returns. The groups build on one another. Curves and
 * resolved timelines come first, then the look sampled at a given time is held to hand-worked
 * numbers. That sampling then serves as the reference for the keyframes and for the reduced-motion
 * form, so a change to sampling can fail tests in three groups.
 */
import { badgeEntranceAnimation, slideInAnimation } from './page_load_presets';
import type { AnimationInfo } from './vantic_animations';
import {
  animationLength,
  cubicBezier,
  curves,
  keyframesOf,
  resolveTimeline,
  sampleAnimation,
  withoutMotion,
} from './vantic_animations';

/**
 * The linear curve makes opacity the plain share of time elapsed: at 1250 ms, (1250 - 1000) / 1000
 * = 0.25.
 */
const fadeAfterOneSecond: AnimationInfo = {
  effects: [{ kind: 'fade', delay: 1000, duration: 1000, curve: 'linear', begin: 0, end: 1 }],
};

/** The step badge of the result screens: hidden 300 ms, then a fade and a bouncing scale. */
const badge: AnimationInfo = {
  effects: [
    { kind: 'visibility', duration: 300, begin: false, end: true },
    { kind: 'fade', delay: 300, duration: 300, curve: 'easeInOut', begin: 0, end: 1 },
    {
      kind: 'scale',
      delay: 300,
      duration: 300,
      curve: 'bounceOut',
      begin: { x: 0.6, y: 0.6 },
      end: { x: 1, y: 1 },
    },
  ],
};

describe('curves', () => {
  it('ease-in-out solves the CSS Bézier for x, not just for the parameter', () => {
    const ease = curves.easeInOut;
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    // The midpoint is 0.5 by symmetry, whether or not the curve is solved for x. The quarter
    // points tell the two apart: 0.25 used directly as the parameter would give 3 × 0.25² - 2 ×
    // 0.25³ = 0.15625, not 0.129162.
    expect(ease(0.5)).toBeCloseTo(0.5, 9);
    // Reference values of cubic-bezier(0.42, 0, 0.58, 1).
    expect(ease(0.25)).toBeCloseTo(0.129162, 5);
    expect(ease(0.1)).toBeCloseTo(0.019722, 5);
    // The control points mirror each other about the centre, so the value at 1 - x is 1 minus the
    // value at x.
    expect(ease(0.75)).toBeCloseTo(1 - 0.129162, 5);
  });

  it('a Bézier with straight control points is the identity', () => {
    // With control points at one and two thirds of the diagonal, x and y both equal the parameter,
    // so any deviation comes from the solver itself.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.05, 0.3, 0.61, 0.97]) expect(straight(x)).toBeCloseTo(x, 8);
  });

  // Both ends, and one time inside each of the four parabolas of the bounce; at 0.5 the second one
  // gives 0.765625.
  it.each([
    [0, 0],
    [0.2, 7.5625 * 0.04],
    [0.5, 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75],
    [0.85, 7.5625 * (0.85 - 2.25 / 2.75) ** 2 + 0.9375],
    [0.95, 7.5625 * (0.95 - 2.625 / 2.75) ** 2 + 0.984375],
    [1, 1],
  ])('bounce-out at %p is %p', (t, expected) => {
    expect(curves.bounceOut(t)).toBeCloseTo(expected, 9);
  });
});

describe('resolveTimeline', () => {
  it('inherits an unset delay and curve from the previous effect, linear and 0 for the first', () => {
    const timeline = resolveTimeline({
      effects: [
        { kind: 'fade', duration: 100, begin: 0, end: 1 },
        { kind: 'fade', delay: 200, duration: 100, curve: 'bounceOut', begin: 0, end: 1 },
        { kind: 'move', duration: 400, begin: { x: 0, y: 50 }, end: { x: 0, y: 0 } },
      ],
    });
    // The move takes over the fade's delay of 200, not its end of 300: effects overlap rather than
    // queue, so it runs from 200 to 200 + 400 = 600.
    expect(timeline.map((e) => [e.start, e.endTime, e.resolvedCurve])).toEqual([
      [0, 100, 'linear'],
      [200, 300, 'bounceOut'],
      [200, 600, 'bounceOut'],
    ]);
  });

  it.each([
    ['a fade and a move of 600 ms', 600, [600, 600]],
    ['a last effect ending at 6000 ms', 6000, [600, 6000]],
  ])('the length of %s is %p', (_name, expected, durations) => {
    const info: AnimationInfo = {
      effects: [
        { kind: 'fade', delay: 0, duration: durations[0], begin: 0, end: 1 },
        {
          kind: 'move',
          delay: 0,
          duration: durations[1],
          begin: { x: -100, y: 0 },
          end: { x: 0, y: 0 },
        },
      ],
    };
    // The length is the latest end, not the sum: two effects of 600 ms that both start at 0 last
    // 600, not 1200.
    expect(animationLength(info)).toBe(expected);
  });

  it('an info without effects lasts nothing', () => {
    // An empty list needs care where a maximum is taken, since Math.max of nothing is -Infinity.
    expect(animationLength({ effects: [] })).toBe(0);
  });
});

describe('sampleAnimation', () => {
  it.each([
    [0, 0],
    [500, 0],
    [1000, 0],
    [1250, 0.25],
    [1500, 0.5],
    [2000, 1],
    [5000, 1],
  ])('a fade delayed 1 s and lasting 1 s, at %p ms, has opacity %p', (t, opacity) => {
    expect(sampleAnimation(fadeAfterOneSecond, t).opacity).toBeCloseTo(opacity, 9);
  });

  it('a visibility effect hides for its 300 ms without moving or scaling anything', () => {
    const hidden = sampleAnimation(badge, 299);
    expect(hidden.visible).toBe(false);
    expect(hidden).toMatchObject({ translateX: 0, translateY: 0 });
    // The end of the hidden time is exclusive: 299 is still hidden, 300 already shown.
    expect(sampleAnimation(badge, 300).visible).toBe(true);
  });

  it('holds the earlier effects at their end values while a longer one runs', () => {
    const info: AnimationInfo = {
      effects: [
        { kind: 'fade', delay: 0, duration: 600, begin: 0, end: 1 },
        { kind: 'move', delay: 0, duration: 6000, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } },
      ],
    };
    // The fade ended at 600 ms; the move, linear as no curve is set, is halfway from 100 to 0.
    const frame = sampleAnimation(info, 3000);
    expect(frame.opacity).toBe(1);
    expect(frame.translateY).toBeCloseTo(50, 9);
  });

  it('applies every effect at once: the badge fades and bounces after its hidden time', () => {
    const t = 450; // halfway through the fade and the scale
    const frame = sampleAnimation(badge, t);
    expect(frame.opacity).toBeCloseTo(0.5, 9);
    // With the bounce at 0.765625, the scale is 0.6 + 0.4 × 0.765625 = 0.90625.
    expect(frame.scaleX).toBeCloseTo(0.6 + 0.4 * curves.bounceOut(0.5), 9);
    expect(frame.scaleY).toBe(frame.scaleX);
    // Compared exactly, so the end look must carry no rounding left over from the curves.
    expect(sampleAnimation(badge, 600)).toEqual({
      opacity: 1,
      translateX: 0,
      translateY: 0,
      scaleX: 1,
      scaleY: 1,
      visible: true,
    });
  });

  it('a zero-length effect shows its end value from its start on', () => {
    const info: AnimationInfo = {
      effects: [{ kind: 'fade', delay: 100, duration: 0, begin: 0, end: 1 }],
    };
    // Dividing elapsed time by a duration of 0 would give 0 / 0 at 100 ms, so this effect has to
    // switch instead of interpolate.
    expect(sampleAnimation(info, 99).opacity).toBe(0);
    expect(sampleAnimation(info, 100).opacity).toBe(1);
  });
});

describe('keyframesOf', () => {
  const slideIn = slideInAnimation(-100);
  // Hides the outer constant of the same name within this group; the preset states the first delay
  // of 0 that the outer one leaves to the default.
  const badge = badgeEntranceAnimation();

  it.each([
    ['a slide-in', slideIn],
    ['the badge entrance', badge],
    ['a delayed fade', fadeAfterOneSecond],
  ])('%s: every keyframe shows the look the animation has at its time', (_, info) => {
    const length = animationLength(info);
    const keyframes = keyframesOf(info);
    expect(keyframes[0].offset).toBe(0);
    expect(keyframes[keyframes.length - 1].offset).toBe(1);
    for (const [index, keyframe] of keyframes.entries()) {
      if (index > 0) expect(keyframe.offset).toBeGreaterThan(keyframes[index - 1].offset);
      // Offsets are shares of the whole length: in the 600 ms badge, 0.5 stands for 300 ms.
      const frame = sampleAnimation(info, keyframe.offset * length);
      // Sampling reports hiding apart from opacity, while a keyframe has to express it as opacity
      // 0.
      expect(keyframe.opacity).toBeCloseTo(frame.visible ? frame.opacity : 0, 9);
    }
    expect(keyframes[keyframes.length - 1].opacity).toBe(1);
  });

  it('draws a curve in enough straight pieces that no point between keyframes strays', () => {
    const keyframes = keyframesOf(slideIn);
    const length = animationLength(slideIn);
    for (let t = 0; t <= length; t += 7) {
      const after = keyframes.findIndex((keyframe) => keyframe.offset * length >= t);
      // At t = 0 the first keyframe is its own neighbour, which makes the span 0 and is why the
      // division below is skipped then.
      const [a, b] = [keyframes[Math.max(after - 1, 0)], keyframes[after]];
      const span = (b.offset - a.offset) * length;
      const between =
        span === 0
          ? b.opacity
          : a.opacity + ((t - a.offset * length) / span) * (b.opacity - a.opacity);
      expect(Math.abs(between - sampleAnimation(slideIn, t).opacity)).toBeLessThan(0.002);
    }
    // Translations stand before scales, so in CSS a scale does not shrink the distance moved.
    expect(keyframes[0].transform).toBe('translateX(-100px) translateY(0px) scaleX(1) scaleY(1)');
  });

  it('draws moves at the layout scale, and nothing else scaled', () => {
    const full = keyframesOf(slideIn);
    const narrow = keyframesOf(slideIn, 0.4);
    expect(narrow[0].transform).toBe('translateX(-40px) translateY(0px) scaleX(1) scaleY(1)');
    expect(narrow.map((keyframe) => keyframe.opacity)).toEqual(full.map((k) => k.opacity));
  });

  it.each([
    ['a slide-in', slideIn, true],
    ['the badge entrance', badge, true],
    ['a delayed fade', fadeAfterOneSecond, false],
    ['no effect', { effects: [] }, false],
  ])('%s: a transform in its keyframes is %p', (_, info, transforms) => {
    const withTransform = keyframesOf(info).map((keyframe) => keyframe.transform !== undefined);
    // A set with one value means all keyframes agree; a mix of some with a transform and some
    // without would fail.
    expect(new Set(withTransform)).toEqual(new Set([transforms]));
  });

  it('keeps a hidden time as a step, and an animation of no length at its end look', () => {
    const keyframes = keyframesOf(badge);
    const length = animationLength(badge);
    const hiddenUntil = keyframes.filter((keyframe) => keyframe.offset * length < 300);
    expect(hiddenUntil.every((keyframe) => keyframe.opacity === 0)).toBe(true);
    expect(keyframesOf({ effects: [] }).map((keyframe) => keyframe.opacity)).toEqual([1, 1]);
  });
});

describe('withoutMotion, for a customer who has asked for less motion', () => {
  // The last two columns are when the element stops being hidden and when the animation ends. The
  // 600 ms fade is cut to 200, and the badge's 300 ms fade too, after its 300 ms hidden: 300 + 200
  // = 500.
  it.each([
    ['a slide in', slideInAnimation(-100), 0, 200],
    ['the step badge', badgeEntranceAnimation(), 300, 500],
  ])('%s appears in place and at its size, its fade short', (_name, info, shownFrom, endsAt) => {
    const still = withoutMotion(info);
    expect(still.effects.some((e) => e.kind === 'move' || e.kind === 'scale')).toBe(false);
    expect(animationLength(still)).toBe(endsAt);
    for (let t = 0; t <= endsAt + 100; t += 10) {
      const frame = sampleAnimation(still, t);
      expect([frame.translateX, frame.translateY, frame.scaleX, frame.scaleY]).toEqual([
        0, 0, 1, 1,
      ]);
    }
    // Still hidden where it was, fully drawn once its short fade is done.
    expect(sampleAnimation(still, endsAt).opacity).toBe(1);
    if (shownFrom > 0) expect(sampleAnimation(still, shownFrom - 1).visible).toBe(false);
    // Its keyframes carry no transform at all: drawn in place from the first frame.
    expect(keyframesOf(still).every((k) => k.transform === undefined)).toBe(true);
  });

  it('keeps each start and curve where a left-out move gave them', () => {
    const info: AnimationInfo = {
      effects: [
        {
          kind: 'move',
          delay: 400,
          duration: 300,
          curve: 'bounceOut',
          begin: { x: 0, y: 50 },
          end: { x: 0, y: 0 },
        },
        // Takes its start (400) and its curve from the move.
        { kind: 'fade', duration: 1000, begin: 0, end: 1 },
      ],
    };
    // Once the move is dropped the fade comes first and would fall back to a start of 0 and a
    // linear curve, so the inherited values must be resolved before the removal. Its 1000 ms
    // become 200, hence the end at 600.
    const [fade] = resolveTimeline(withoutMotion(info));
    expect(fade).toMatchObject({
      kind: 'fade',
      start: 400,
      endTime: 600,
      resolvedCurve: 'bounceOut',
    });
  });

  it('leaves a short fade as it is', () => {
    expect(withoutMotion(fadeAfterOneSecond)).toEqual({
      effects: [{ ...fadeAfterOneSecond.effects[0], duration: 200 }],
    });
    const quick: AnimationInfo = {
      effects: [{ kind: 'fade', delay: 0, duration: 150, curve: 'linear', begin: 0, end: 1 }],
    };
    // The 200 ms is a ceiling, not a fixed length: a fade of 150 stays at 150.
    expect(withoutMotion(quick)).toEqual(quick);
  });
});
