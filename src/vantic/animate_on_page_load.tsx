/**
 * Plays an AnimationInfo once on the element it wraps, starting on the next turn of the event loop
 * after the element is first shown. One Animated value runs linearly over the animation's length in
 * ms; each effect reads it through its own interpolation, which follows the effect's curve in
 * straight pieces (native-driven interpolations cannot call a JavaScript easing function), so the
 * whole animation can run on the native driver. For a customer who has asked for less motion it
 * plays the animation without its moves and scales and with short fades. Until the element is first drawn (a fade from 0
 * not begun, a visibility effect still hiding it) it is also hidden from screen readers.
 */
import type { ReactElement, ReactNode } from 'react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, Platform, View } from 'react-native';

import { useReducedMotion } from '../toolkit/reduced_motion';
import { useLayoutScale } from './layout_scale';
import { usePreloaded } from './nav/preload';
import type { AnimationInfo, PageLoadKeyframe, TimedEffect } from './vantic_animations';
import {
  animationLength,
  curveRanges,
  firstShownAt,
  keyframesOf,
  resolveTimeline,
  withoutMotion,
} from './vantic_animations';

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

/**
 * The animated style of a timeline driven by `time`; moves are drawn `distanceFactor` times as
 * far as they are given (the layout's scale, so that a narrow window sees the same motion).
 */
function animatedStyle(
  time: Animated.Value,
  timeline: readonly TimedEffect[],
  distanceFactor: number,
) {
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
      case 'move': {
        const { begin, end } = effect;
        const f = distanceFactor;
        translateX.push(along(time, effect, begin.x * f, end.x * f));
        translateY.push(along(time, effect, begin.y * f, end.y * f));
        break;
      }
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

/**
 * Starts gathered in one turn of the event loop, run together on the next: the elements a screen
 * shows in one drawing start their animations in the same task, and so in the same frame.
 */
const startsDue = new Set<() => void>();

function startOnNextTurn(start: () => void): () => void {
  if (startsDue.size === 0) {
    setTimeout(() => {
      const starts = [...startsDue];
      startsDue.clear();
      for (const due of starts) due();
    }, 0);
  }
  startsDue.add(start);
  return () => {
    startsDue.delete(start);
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

/**
 * Whether the element has been drawn yet, from when it is shown on the animation's timeline; until
 * then it is out of the accessibility tree. `onAppear` is called as it is first drawn.
 */
function useAppeared(info: AnimationInfo, shown: boolean, onAppear?: () => void): boolean {
  const signature = JSON.stringify(info.effects);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
  const hiddenUntil = useMemo(() => firstShownAt(info), [signature]);
  const [appeared, setAppeared] = useState(hiddenUntil === 0);
  const onAppearRef = useRef(onAppear);
  useLayoutEffect(() => {
    onAppearRef.current = onAppear;
  });
  useEffect(() => {
    if (!shown) return;
    const reveal = setTimeout(() => {
      setAppeared(true);
      onAppearRef.current?.();
    }, hiddenUntil);
    return () => clearTimeout(reveal);
  }, [hiddenUntil, shown]);
  return appeared;
}

/**
 * Where the browser can play the animation itself (Web Animations): it draws each frame without
 * the script, so the animation starts and ends on time however busy the page's script is, and no
 * frame redraws the component.
 */
const WEB_ANIMATIONS =
  Platform.OS === 'web' &&
  typeof Element !== 'undefined' &&
  typeof Element.prototype.animate === 'function';

export function AnimateOnPageLoad(props: AnimateOnPageLoadProps) {
  const reduced = useReducedMotion();
  const signature = JSON.stringify(props.info.effects);
  const info = useMemo(
    () => (reduced ? withoutMotion(props.info) : props.info),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
    [signature, reduced],
  );
  return WEB_ANIMATIONS ? (
    <PlayedByBrowser {...props} info={info} />
  ) : (
    <PlayedByAnimated {...props} info={info} />
  );
}

/** iOS and Android (on the native driver), and the JavaScript driver where no browser plays it. */
function PlayedByAnimated({ info, children, style, onAppear, testID }: AnimateOnPageLoadProps) {
  // Keyed by content, so an info rebuilt on every redraw does not rebuild the animated nodes.
  const signature = JSON.stringify(info.effects);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
  const timeline = useMemo(() => resolveTimeline(info), [signature]);
  const length = timeline.reduce((longest, effect) => Math.max(longest, effect.endTime), 0);
  const [time] = useState(() => new Animated.Value(0));
  const { factor } = useLayoutScale();
  const animated = useMemo(() => animatedStyle(time, timeline, factor), [time, timeline, factor]);
  // A preloaded page holds its first frame until it is shown.
  const shown = !usePreloaded();
  const appeared = useAppeared(info, shown, onAppear);

  useLayoutEffect(() => {
    if (!shown) return;
    // Runs on first show and again only if the length changes; a redraw leaves it running.
    time.setValue(0);
    let animation: Animated.CompositeAnimation | null = null;
    const cancelStart = startOnNextTurn(() => {
      animation = Animated.timing(time, {
        toValue: length,
        duration: length,
        easing: Easing.linear,
        // Opacity and transforms only, which the native driver takes everywhere but on the web.
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      });
      animation.start();
    });
    return () => {
      cancelStart();
      animation?.stop();
    };
  }, [time, length, shown]);

  return (
    <Animated.View testID={testID} style={[style, animated]} aria-hidden={!appeared}>
      {children}
    </Animated.View>
  );
}

/**
 * Keyframes by animation, at the layout scale they were last made for: a screen's elements often
 * share one animation (its fades), and its keyframes are then made once for all of them and for
 * every later showing.
 */
const keyframesMade = new Map<string, { factor: number; keyframes: PageLoadKeyframe[] }>();

function keyframesFor(signature: string, info: AnimationInfo, factor: number): PageLoadKeyframe[] {
  const made = keyframesMade.get(signature);
  if (made !== undefined && made.factor === factor) return made.keyframes;
  const keyframes = keyframesOf(info, factor);
  keyframesMade.set(signature, { factor, keyframes });
  return keyframes;
}

/** The web: the same timeline as keyframes, drawn by the browser in the same straight pieces. */
function PlayedByBrowser({ info, children, style, onAppear, testID }: AnimateOnPageLoadProps) {
  const signature = JSON.stringify(info.effects);
  const { factor } = useLayoutScale();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
  const keyframes = useMemo(() => keyframesFor(signature, info, factor), [signature, factor]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `signature` stands for `info`
  const length = useMemo(() => animationLength(info), [signature]);
  const ref = useRef<View>(null);
  const animation = useRef<Animation | null>(null);
  const shown = !usePreloaded();
  const appeared = useAppeared(info, shown, onAppear);

  // Made before the first paint, held at its start: the first frame shows the start look.
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    const made = element.animate(keyframes, { duration: length, fill: 'both', easing: 'linear' });
    made.pause();
    animation.current = made;
    return () => {
      made.cancel();
      animation.current = null;
    };
    // A new length starts over; new keyframes of the same length are taken below, where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [length]);

  useLayoutEffect(() => {
    const effect = animation.current?.effect;
    if (effect instanceof KeyframeEffect) effect.setKeyframes(keyframes);
  }, [keyframes]);

  // Played once it is shown: the browser starts it with the first frame that shows the element
  // (its start waits for that frame), which comes after this turn of the event loop.
  useLayoutEffect(() => {
    if (shown) animation.current?.play();
  }, [shown, length]);

  return (
    <View ref={ref} testID={testID} style={style} aria-hidden={!appeared}>
      {children}
    </View>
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
