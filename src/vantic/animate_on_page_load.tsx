/**
 * Plays an AnimationInfo once on the element it wraps, starting on the next turn of the event loop
 * after the element is first shown. One Animated value runs linearly over the animation's length in
 * ms; each effect reads it through its own interpolation, which follows the effect's curve in
 * straight pieces (native-driven interpolations cannot call a JavaScript easing function), so the
 * whole animation can run on the native driver. Until the element is first drawn (a fade from 0
 * not begun, a visibility effect still hiding it) it is also hidden from screen readers.
 */
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Platform } from 'react-native';

import { usePreloaded } from './nav/preload';
import type { AnimationInfo, CurveName, TimedEffect } from './vantic_animations';
import { CURVE_KNOTS, curves, firstShownAt, resolveTimeline } from './vantic_animations';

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

type AnimatedNumber =
  | Animated.AnimatedInterpolation<number>
  | Animated.AnimatedMultiplication<number>
  | Animated.AnimatedAddition<number>;

function along(time: Animated.Value, effect: TimedEffect, begin: number, end: number) {
  return time.interpolate({ ...curveRanges(effect, begin, end), extrapolate: 'clamp' });
}

function product(values: AnimatedNumber[]): AnimatedNumber | undefined {
  return values.reduce<AnimatedNumber | undefined>(
    (acc, value) => (acc === undefined ? value : Animated.multiply(acc, value)),
    undefined,
  );
}

function sum(values: AnimatedNumber[]): AnimatedNumber | undefined {
  return values.reduce<AnimatedNumber | undefined>(
    (acc, value) => (acc === undefined ? value : Animated.add(acc, value)),
    undefined,
  );
}

/** The animated style of a timeline driven by `time`. */
function animatedStyle(time: Animated.Value, timeline: readonly TimedEffect[]) {
  const opacity: AnimatedNumber[] = [];
  const translateX: AnimatedNumber[] = [];
  const translateY: AnimatedNumber[] = [];
  const scaleX: AnimatedNumber[] = [];
  const scaleY: AnimatedNumber[] = [];
  for (const effect of timeline) {
    switch (effect.kind) {
      case 'fade':
        opacity.push(along(time, effect, effect.begin, effect.end));
        break;
      case 'move':
        translateX.push(along(time, effect, effect.begin.x, effect.end.x));
        translateY.push(along(time, effect, effect.begin.y, effect.end.y));
        break;
      case 'scale':
        scaleX.push(along(time, effect, effect.begin.x, effect.end.x));
        scaleY.push(along(time, effect, effect.begin.y, effect.end.y));
        break;
      case 'visibility': {
        // Hidden by opacity alone, so the element keeps its place, accessibility and input.
        const step: TimedEffect = { ...effect, start: effect.endTime, duration: 0 };
        opacity.push(along(time, step, effect.begin ? 1 : 0, effect.end ? 1 : 0));
        break;
      }
    }
  }
  const transform: (
    | { translateX: AnimatedNumber }
    | { translateY: AnimatedNumber }
    | { scaleX: AnimatedNumber }
    | { scaleY: AnimatedNumber }
  )[] = [];
  const tx = sum(translateX);
  const ty = sum(translateY);
  const sx = product(scaleX);
  const sy = product(scaleY);
  if (tx) transform.push({ translateX: tx });
  if (ty) transform.push({ translateY: ty });
  if (sx) transform.push({ scaleX: sx });
  if (sy) transform.push({ scaleY: sy });
  const o = product(opacity);
  return {
    ...(o !== undefined && { opacity: o }),
    ...(transform.length > 0 && { transform }),
  };
}

export interface AnimateOnPageLoadProps {
  info: AnimationInfo;
  children: ReactNode;
  /** Layout of the wrapper within its parent (the wrapped element sits inside it). */
  style?: StyleProp<ViewStyle>;
  /** Called once, when the element is first drawn (at the start, for one shown from the start). */
  onAppear?: () => void;
  testID?: string;
}

export function AnimateOnPageLoad({
  info,
  children,
  style,
  onAppear,
  testID,
}: AnimateOnPageLoadProps) {
  // Keyed by content, so an info rebuilt on every redraw does not rebuild the animated nodes.
  const signature = JSON.stringify(info.effects);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
  const timeline = useMemo(() => resolveTimeline(info), [signature]);
  const length = timeline.reduce((longest, effect) => Math.max(longest, effect.endTime), 0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
  const hiddenUntil = useMemo(() => firstShownAt(info), [signature]);
  const [appeared, setAppeared] = useState(hiddenUntil === 0);
  const onAppearRef = useRef(onAppear);
  useLayoutEffect(() => {
    onAppearRef.current = onAppear;
  });
  const [time] = useState(() => new Animated.Value(0));
  const animated = useMemo(() => animatedStyle(time, timeline), [time, timeline]);
  // A preloaded page holds its first frame until it is shown.
  const shown = !usePreloaded();

  useEffect(() => {
    if (!shown) return;
    // Runs on first show and again only if the length changes; a redraw leaves it running.
    time.setValue(0);
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(time, {
        toValue: length,
        duration: length,
        easing: Easing.linear,
        // Opacity and transforms only, which the native driver takes everywhere but on the web.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      });
      animation.start();
    }, 0);
    const reveal = setTimeout(() => {
      setAppeared(true);
      onAppearRef.current?.();
    }, hiddenUntil);
    return () => {
      clearTimeout(timer);
      clearTimeout(reveal);
      animation?.stop();
    };
  }, [time, length, hiddenUntil, shown]);

  return (
    <Animated.View testID={testID} style={[style, animated]} aria-hidden={!appeared}>
      {children}
    </Animated.View>
  );
}

/** `element` wrapped in an animator that plays `info` once, when it is first shown. */
export function animateOnPageLoad(
  element: ReactElement,
  info: AnimationInfo,
  style?: StyleProp<ViewStyle>,
): ReactElement {
  return (
    <AnimateOnPageLoad info={info} style={style}>
      {element}
    </AnimateOnPageLoad>
  );
}
