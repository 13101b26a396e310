/**
 * Preloading, in the navigation library's own terms: the stack's `preload` draws a page hidden,
 * ahead of a go to it, so that the go only has to show the page it already has. The router hands
 * this module all of it: which pages are preloaded and not shown yet, which go each was preloaded
 * for, and the stack options of the go that shows one (the page left fades out over it).
 */
import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import { CommonActions } from '@react-navigation/native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { createContext, useContext } from 'react';

import { isReducedMotion } from '../../toolkit/reduced_motion';
import type { VanticRoute } from './route_entry';
import type { RouteName } from './route_names';
import type { ExtraData } from './router_state';
import { transitionInfoOf } from './router_state';
import { baseOptions, timing, transitionLength } from './stack_options';
import type { TransitionInfo } from './transition_info';

/**
 * True while a page is preloaded and not yet shown (hidden, so that showing it later costs no
 * drawing); false from the moment it is shown, and outside any page.
 */
export const PreloadedContext = createContext(false);

export function usePreloaded(): boolean {
  return useContext(PreloadedContext);
}

/**
 * The fade in drawn the other way round: the page left fades out over the page shown, which
 * stands still below it. At every point its opacity is 1 less the fade in's at the mirrored point,
 * so that the picture is the same; the timing's easing is symmetric. The stack draws the page
 * below with the options of the page above it, so that one (`next` is set) is left as it is.
 */
export function forFadeOutOverShownPage({
  current: { progress },
  next,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  if (next) return {};
  return {
    cardStyle: {
      opacity: progress.interpolate({
        inputRange: [0, 0.1, 0.5, 1],
        outputRange: [0, 0.3, 0.75, 1],
      }),
    },
  };
}

/**
 * The page left by a go to a preloaded page. The stack puts the page shown below the page left
 * then (as for a return to a page below), so the page left makes the fade, leaving, over it.
 */
export function leavingOptionsFor(
  info: TransitionInfo,
  reduced = isReducedMotion(),
): StackNavigationOptions {
  const length = transitionLength(info.duration, reduced);
  return {
    ...baseOptions,
    animation: 'fade',
    cardStyleInterpolator: forFadeOutOverShownPage,
    // Else the stack shows the page below only once the fade has begun, a frame after the go,
    // and its texts are sized after that frame instead of before it.
    detachPreviousScreen: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    transitionSpec: { open: timing(length), close: timing(length) },
  };
}

/** The preloaded page shown by such a go: it stands still while the page left fades out over it. */
export function shownPreloadedOptions(): StackNavigationOptions {
  return baseOptions;
}

interface NamedRoute {
  key: string;
  name: string;
}

/** The pages a stack has preloaded (only a stack's state has them). */
export function preloadedRoutesOf(state: NavigationState | undefined): readonly NamedRoute[] {
  const preloaded = (state as { preloadedRoutes?: readonly NamedRoute[] } | undefined)
    ?.preloadedRoutes;
  return preloaded ?? [];
}

/** The router's preloading bookkeeping. */
export class Preloads {
  /**
   * Preloaded pages that have not been shown yet, by key, each with the extra data of the go it is
   * preloaded for.
   */
  private readonly preloaded = new Map<string, ExtraData | undefined>();
  /** Pages that fade out over a preloaded page, by key, with the transition they fade out with. */
  private readonly leaving = new Map<string, TransitionInfo>();
  /** Preloaded pages that such a fade shows: they stand still below it. */
  private readonly shownUnderFade = new Set<string>();

  constructor(
    private readonly navigationRef: NavigationContainerRefWithCurrent<ParamListBase>,
    private readonly routes: readonly VanticRoute[],
  ) {}

  /** Navigations made so far, and those waiting for their page's code. */
  private moves = 0;
  private waiting = 0;

  /** A navigation waits for its page's code; the returned call says it no longer does. */
  navigationWaits(): () => void {
    this.waiting += 1;
    return () => {
      this.waiting -= 1;
    };
  }

  /** A navigation is made. */
  navigated(): void {
    this.moves += 1;
  }

  isPreloaded(key: string): boolean {
    return this.preloaded.has(key);
  }

  private preloadedRoute(name: RouteName): NamedRoute | undefined {
    return preloadedRoutesOf(this.navigationRef.getRootState()).find(
      (route) => route.name === name && this.preloaded.has(route.key),
    );
  }

  /** The stack options of a page that a go to a preloaded page leaves or shows; else undefined. */
  optionsFor(key: string): StackNavigationOptions | undefined {
    const leaving = this.leaving.get(key);
    if (leaving) return leavingOptionsFor(leaving);
    if (this.shownUnderFade.has(key)) return shownPreloadedOptions();
    return undefined;
  }

  /**
   * The key of the page preloaded for this go, which the go then shows (the stack shows the page it
   * has drawn for that key); undefined when there is none, or it was preloaded for another
   * transition, and the go draws a new page.
   */
  takeForGo(name: RouteName, extra: ExtraData | undefined): string | undefined {
    const preloaded = this.preloadedRoute(name);
    if (preloaded === undefined) return undefined;
    const forThisGo = transitionInfoOf(this.preloaded.get(preloaded.key)).equals(
      transitionInfoOf(extra),
    );
    if (!forThisGo) return undefined;
    this.preloaded.delete(preloaded.key);
    return preloaded.key;
  }

  /** The stack's push takes a preloaded page of that name, if there is one: it is shown then. */
  takeForPush(name: RouteName): void {
    const preloaded = this.preloadedRoute(name);
    if (preloaded) this.preloaded.delete(preloaded.key);
  }

  /**
   * Preloads the page `name` for a go to it with this extra data, once its code is in (so that the
   * hidden drawing is the page itself); `drawn` hears the key of the page as it is made. Returns a
   * cancel, which also drops the page if it has not been shown.
   */
  preload(name: RouteName, extra: ExtraData | undefined, drawn: (key: string) => void): () => void {
    let live = true;
    let key: string | undefined;
    const load = this.routes.find((route) => route.name === name)?.load;
    const movesAtAsk = this.moves;
    void Promise.resolve(load?.())
      .then(() => {
        if (!live || !this.navigationRef.isReady() || this.preloadedRoute(name)) return;
        const left = this.navigationRef.getCurrentRoute()?.key;
        // The page that asked has been left, or is being left by a navigation that waited for
        // the same code and draws its own page as it comes in: one preloaded in that same
        // moment would have had no drawing for the page left to take its fade out from.
        if (this.waiting > 0 || this.moves !== movesAtAsk) return;
        const info = transitionInfoOf(extra);
        // The stack reads the options of the page a go leaves from its last drawing, so the
        // page that will be left takes its leaving options in this one.
        if (left !== undefined && info.hasTransition) this.leaving.set(left, info);
        const before = new Set(
          preloadedRoutesOf(this.navigationRef.getRootState()).map((r) => r.key),
        );
        this.navigationRef.dispatch(CommonActions.preload(name));
        // The navigator's state changes at once and the page is drawn after this returns, so
        // it already knows that it is preloaded when it is first drawn.
        key = preloadedRoutesOf(this.navigationRef.getRootState()).find(
          (route) => route.name === name && !before.has(route.key),
        )?.key;
        if (key === undefined) return;
        this.preloaded.set(key, extra);
        drawn(key);
        if (info.hasTransition) this.shownUnderFade.add(key);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (key !== undefined) this.drop(key);
    };
  }

  /**
   * Takes a preloaded page out of the stack again, the rest of the state as it is; a page that
   * has been shown meanwhile is no longer among the preloaded ones, and stays.
   */
  private drop(key: string): void {
    this.preloaded.delete(key);
    const state = this.navigationRef.getRootState();
    const preloaded = preloadedRoutesOf(state);
    if (!state || !preloaded.some((route) => route.key === key)) return;
    this.navigationRef.dispatch(
      CommonActions.reset({
        ...state,
        preloadedRoutes: preloaded.filter((route) => route.key !== key),
      } as NavigationState),
    );
  }

  /** Forgets pages no longer preloaded, and pages that have left the history. */
  handleStateChange(state: NavigationState | undefined, live: ReadonlySet<string>): void {
    const preloaded = new Set(preloadedRoutesOf(state).map((route) => route.key));
    for (const key of this.preloaded.keys()) if (!preloaded.has(key)) this.preloaded.delete(key);
    // A page that has left fades out with the options the stack drew it with last.
    for (const key of this.leaving.keys()) if (!live.has(key)) this.leaving.delete(key);
    for (const key of this.shownUnderFade) {
      if (!live.has(key) && !preloaded.has(key)) this.shownUnderFade.delete(key);
    }
  }
}
