/*
 * Checks that the page-load animator draws what `sampleAnimation` predicts at chosen moments, and
 * when it starts, stops and lets screen readers in. Jest's fake timers are the clock: each test
 * renders, lets the zero-delay start timer fire, then advances to the moment it reads. With the
 * platform set to web the drawn style is read back through `look`; in the native-driver group the
 * tests inspect the arguments passed to `Animated.timing` instead. Three sample animations,
 * lasting 2000, 600 and 600 ms, serve all the groups.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import {
  changeReducedMotion,
  forgetReducedMotion,
  startWithReducedMotion,
} from '../test_support/reduced_motion_setting';
import { setWindowSize, TABLET_WINDOW } from '../test_support/window_size';
import { AnimateOnPageLoad, animateOnPageLoad } from './animate_on_page_load';
import { PreloadedContext } from './nav/preload';
import type { AnimationInfo } from './vantic_animations';
import { sampleAnimation } from './vantic_animations';

const fadeAfterOneSecond: AnimationInfo = {
  effects: [{ kind: 'fade', delay: 1000, duration: 1000, curve: 'linear', begin: 0, end: 1 }],
};

/**
 * The visibility effect switches at its end, so the element is at opacity 0 until 300 ms. The fade
 * also starts from 0 there, so nothing flashes at the switch, and the whole run ends at 600 ms.
 */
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

const slideIn: AnimationInfo = {
  effects: [
    { kind: 'fade', delay: 0, duration: 600, curve: 'easeInOut', begin: 0, end: 1 },
    { kind: 'move', begin: { x: -100, y: 0 }, end: { x: 0, y: 0 }, duration: 600 },
  ],
};

beforeEach(() => jest.useFakeTimers());
// The reduced-motion setting lives outside the component, so it has to be reset between tests.
// Restoring mocks also puts back the `Platform.OS` replaced below, without which the native-driver
// tests would run as web.
afterEach(() => {
  jest.useRealTimers();
  forgetReducedMotion();
  jest.restoreAllMocks();
});

type Looks = { opacity?: number; transform?: Record<string, number>[] };

/**
 * Reads the wrapper's current style, filling in the neutral value for whatever the animation
 * leaves out: opacity 1, shift 0, scale 1. Hidden elements are included because the wrapper is
 * `aria-hidden` until it is first drawn.
 */
function look(): { opacity: number; translateX: number; scaleX: number } {
  const wrapper = screen.getByTestId('anim', { includeHiddenElements: true });
  const style = StyleSheet.flatten(wrapper.props.style) as Looks;
  // The style has at most one transform entry per key, so merging the list into one object loses
  // nothing.
  const transform = Object.assign({}, ...(style.transform ?? [])) as Record<string, number>;
  return {
    opacity: style.opacity ?? 1,
    translateX: transform.translateX ?? 0,
    scaleX: transform.scaleX ?? 1,
  };
}

/** Where the JavaScript driver runs the animation (as on the web), so its values can be read. */
describe('played by the JavaScript driver', () => {
  beforeEach(() => {
    // The component chooses between its browser and Animated players once, at import, before this
    // runs. The replacement therefore leaves the Animated player in place and only turns
    // `useNativeDriver` off when the animation starts.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  function show(info: AnimationInfo) {
    return render(
      <AnimateOnPageLoad info={info} testID="anim">
        <Text>hola</Text>
      </AnimateOnPageLoad>,
    );
  }

  it.each([
    ['a fade delayed 1 s', fadeAfterOneSecond, [0, 500, 999, 1250, 1500, 1900, 2000, 3000]],
    ['the step badge', badge, [0, 150, 299, 300, 360, 450, 520, 600, 800]],
    ['a slide in', slideIn, [0, 100, 300, 450, 600]],
  ])('%s follows its timeline', (_name, info, times) => {
    show(info);
    // Nothing moves before the next turn of the event loop, which starts the clock at 0.
    expect(look().opacity).toBeCloseTo(
      sampleAnimation(info, 0).opacity * (sampleAnimation(info, 0).visible ? 1 : 0),
      3,
    );
    // Fires the zero-delay timer that starts the animation without using up any of its time.
    act(() => jest.advanceTimersByTime(0));
    let now = 0;
    for (const t of times) {
      // Timers advance by an amount, not to a moment, so each step is the difference from the
      // last: from 999 to 1250 is 251 ms.
      act(() => jest.advanceTimersByTime(t - now));
      now = t;
      const expected = sampleAnimation(info, t);
      const shown = look();
      expect(shown.opacity).toBeCloseTo(expected.visible ? expected.opacity : 0, 2);
      expect(shown.translateX).toBeCloseTo(expected.translateX, 1);
      expect(shown.scaleX).toBeCloseTo(expected.scaleX, 2);
    }
  });

  it('in a window half the reference width, a slide in moves half as far', () => {
    setWindowSize(400, 800);
    try {
      show(slideIn);
      act(() => jest.advanceTimersByTime(0));
      // The slide begins at -100, and the layout factor of 0.5 makes that -50.
      expect(look().translateX).toBeCloseTo(-50, 1);
      act(() => jest.advanceTimersByTime(300));
      expect(look().translateX).toBeCloseTo(sampleAnimation(slideIn, 300).translateX / 2, 1);
      act(() => jest.advanceTimersByTime(300));
      expect(look().translateX).toBe(0);
    } finally {
      // The shared `afterEach` does not reset the window size, so it is put back here even when an
      // expectation fails.
      setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height);
    }
  });

  // The new info object has the same content, so its JSON signature, timeline and length are
  // unchanged and the start effect does not run again. The fade covers 1000 to 2000 ms: 1500 gives
  // 0.5, and 250 ms more gives 0.75.
  it('a redraw in the middle neither restarts nor stops the animation', () => {
    const { rerender } = show(fadeAfterOneSecond);
    act(() => jest.advanceTimersByTime(1500));
    expect(look().opacity).toBeCloseTo(0.5, 2);
    // A screen redraw hands over an equal info and new children.
    rerender(
      <AnimateOnPageLoad info={{ effects: [...fadeAfterOneSecond.effects] }} testID="anim">
        <Text>adiós</Text>
      </AnimateOnPageLoad>,
    );
    expect(look().opacity).toBeCloseTo(0.5, 2);
    act(() => jest.advanceTimersByTime(250));
    expect(look().opacity).toBeCloseTo(0.75, 2);
    act(() => jest.advanceTimersByTime(5000));
    expect(look().opacity).toBe(1);
  });

  it('on a page drawn ahead, holds its first frame until the page is shown, then plays from 0', () => {
    const inPage = (shown: boolean) => (
      <PreloadedContext.Provider value={!shown}>
        <AnimateOnPageLoad info={fadeAfterOneSecond} testID="anim">
          <Text>hola</Text>
        </AnimateOnPageLoad>
      </PreloadedContext.Provider>
    );
    const { rerender } = render(inPage(false));
    // While the page counts as preloaded no start is queued, so these 5000 ms do not count towards
    // the animation. Had they counted, the later reading would be 1 instead of 0.5.
    act(() => jest.advanceTimersByTime(5000));
    expect(look().opacity).toBe(0);
    rerender(inPage(true));
    act(() => jest.advanceTimersByTime(0));
    act(() => jest.advanceTimersByTime(1500));
    expect(look().opacity).toBeCloseTo(0.5, 2);
  });

  describe('with less motion asked for, the browser drawing', () => {
    // The last column is when the shortened animation must be complete: 200 ms for the slide, and
    // 500 ms for the badge, which leaves 200 ms after its hidden 300.
    it.each([
      ['a slide in', slideIn, 200],
      ['the step badge', badge, 500],
    ])('%s is drawn in place throughout and fades in shortly', async (_name, info, endsAt) => {
      // Set before rendering, so the very first drawing already leaves out the movement.
      await startWithReducedMotion(true);
      show(info);
      act(() => jest.advanceTimersByTime(0));
      for (let t = 0; t < endsAt; t += 50) {
        // Opacity is left out of this check because it is still changing during the fade.
        expect(look()).toMatchObject({ translateX: 0, scaleX: 1 });
        act(() => jest.advanceTimersByTime(50));
      }
      expect(look()).toEqual({ opacity: 1, translateX: 0, scaleX: 1 });
    });

    it('turned on in the middle of a slide in, the element stops moving', async () => {
      await startWithReducedMotion(false);
      show(slideIn);
      act(() => jest.advanceTimersByTime(100));
      expect(look().translateX).toBeLessThan(-10);
      // The info without motion has a different length, so the running animation is stopped, the
      // clock goes back to 0 and a 200 ms fade starts on the next turn.
      changeReducedMotion(true);
      expect(look().translateX).toBe(0);
      act(() => jest.advanceTimersByTime(200));
      expect(look()).toEqual({ opacity: 1, translateX: 0, scaleX: 1 });
    });
  });

  it('keeps a hidden element laid out and pressable', () => {
    const onPress = jest.fn();
    render(
      animateOnPageLoad(
        <Text testID="boton" onPress={onPress} accessibilityRole="button">
          Aceptar
        </Text>,
        badge,
      ),
    );
    // No time has passed, so the badge is still at opacity 0 and `aria-hidden`; the press must
    // reach the child all the same.
    fireEvent.press(screen.getByTestId('boton', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('screen readers', () => {
  it.each([
    ['a fade delayed 1 s', fadeAfterOneSecond, 1000],
    ['the step badge, hidden 300 ms', badge, 300],
    ['a slide in, shown from the start', slideIn, 0],
  ])(
    '%s is out of their reach until it is first drawn, and tells so then',
    (_name, info, shownAt) => {
      const onAppear = jest.fn();
      render(
        <AnimateOnPageLoad info={info} onAppear={onAppear}>
          <Text>Listas negras</Text>
        </AnimateOnPageLoad>,
      );
      // Without `includeHiddenElements` the query skips anything inside an `aria-hidden` wrapper,
      // so a null result means out of reach.
      const reachable = () => screen.queryByText('Listas negras') !== null;
      expect(reachable()).toBe(shownAt === 0);
      // An element shown from the start is reachable at once, but its `onAppear` still waits for a
      // zero-delay timer, which fires here.
      act(() => jest.advanceTimersByTime(0));
      if (shownAt > 0) {
        // Stops 1 ms short of the reveal, then takes the last one, so the exact moment is tested:
        // hidden at 999 ms, reachable at 1000 for the delayed fade.
        act(() => jest.advanceTimersByTime(shownAt - 1));
        expect(reachable()).toBe(false);
        expect(onAppear).not.toHaveBeenCalled();
        act(() => jest.advanceTimersByTime(1));
      }
      expect(reachable()).toBe(true);
      expect(onAppear).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(5000));
      expect(onAppear).toHaveBeenCalledTimes(1);
    },
  );

  it('on a page drawn ahead, stays out of reach until the page is shown', () => {
    const onAppear = jest.fn();
    const inPage = (shown: boolean) => (
      <PreloadedContext.Provider value={!shown}>
        <AnimateOnPageLoad info={badge} onAppear={onAppear}>
          <Text>Paso 1</Text>
        </AnimateOnPageLoad>
      </PreloadedContext.Provider>
    );
    const { rerender } = render(inPage(false));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Paso 1')).toBeNull();
    expect(onAppear).not.toHaveBeenCalled();
    rerender(inPage(true));
    // The 300 ms count from when the page is shown, because the reveal timer is not set while it
    // is preloaded.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByText('Paso 1')).toBeOnTheScreen();
    expect(onAppear).toHaveBeenCalledTimes(1);
  });
});

describe('on the native driver', () => {
  it('with less motion asked for, runs a short native-driven fade and nothing moves', async () => {
    await startWithReducedMotion(true);
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <AnimateOnPageLoad info={slideIn} testID="anim">
        <Text>hola</Text>
      </AnimateOnPageLoad>,
    );
    act(() => jest.advanceTimersByTime(0));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ duration: 200, useNativeDriver: true });
    const wrapper = screen.getByTestId('anim', { includeHiddenElements: true });
    // With no moves or scales left, the style has no `transform` key at all, not an identity one.
    expect(StyleSheet.flatten(wrapper.props.style)).not.toHaveProperty('transform');
  });

  it('starts one native-driven run over the whole length on the next turn, and only one', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender, unmount } = render(
      <AnimateOnPageLoad info={badge} testID="anim">
        <Text>hola</Text>
      </AnimateOnPageLoad>,
    );
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    expect(timing).toHaveBeenCalledTimes(1);
    // Target and duration are equal because the animated value is the elapsed time in ms, which
    // each effect's interpolation reads.
    expect(timing.mock.calls[0][1]).toMatchObject({
      toValue: 600,
      duration: 600,
      useNativeDriver: true,
    });
    // The component keeps this same animation object, so a spy added after the start still sees
    // its `stop` calls.
    const stop = jest.spyOn(timing.mock.results[0].value as Animated.CompositeAnimation, 'stop');
    rerender(
      <AnimateOnPageLoad info={badge} testID="anim">
        <Text>hola otra vez</Text>
      </AnimateOnPageLoad>,
    );
    // Gives a start wrongly queued by the redraw time to run, so the count below would catch it.
    act(() => jest.advanceTimersByTime(100));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
