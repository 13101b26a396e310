/**
 * Renders one screen the way the app shows it (state publisher, safe area, overlay host), with a
 * navigator that records what the screen asked for instead of moving.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VanticAppState } from '../app_state';
import { AppStateProvider } from '../app_state_provider';
import { OverlayHost } from '../toolkit/overlay';
import { goHomeExtra } from '../vantic/nav/go_home';
import type { RouteName } from '../vantic/nav/route_names';
import type { VanticNavigator } from '../vantic/nav/router_context';
import { RouterContext } from '../vantic/nav/router_context';
import type { ExtraData } from '../vantic/nav/router_state';
import { transitionInfoOf } from '../vantic/nav/router_state';

export interface Navigation {
  kind: 'go' | 'push';
  name: RouteName;
  extra?: ExtraData;
}

export class RecordingNavigator implements VanticNavigator {
  readonly navigations: Navigation[] = [];
  /** Pages asked to be preloaded, and whether each ask has been cancelled. */
  readonly preloads: { name: RouteName; extra?: ExtraData; cancelled: boolean }[] = [];

  goNamed(name: RouteName, extra?: ExtraData): Promise<void> {
    this.navigations.push({ kind: 'go', name, extra });
    return Promise.resolve();
  }

  pushNamed(name: RouteName): Promise<void> {
    this.navigations.push({ kind: 'push', name });
    return Promise.resolve();
  }

  preloadNamed(name: RouteName, extra?: ExtraData): () => void {
    const preload = { name, extra, cancelled: false };
    this.preloads.push(preload);
    return () => {
      preload.cancelled = true;
    };
  }

  pushes(): RouteName[] {
    return this.navigations.filter((n) => n.kind === 'push').map((n) => n.name);
  }

  /** How many times the customer was taken home at the end of a pass (`goHome`). */
  homeGoes(): number {
    return this.navigations.filter(
      (n) =>
        n.kind === 'go' &&
        n.name === 'A_HOME' &&
        transitionInfoOf(n.extra).equals(transitionInfoOf(goHomeExtra())),
    ).length;
  }
}

function screenTree(element: ReactElement, state: VanticAppState, navigator: VanticNavigator) {
  return (
    <SafeAreaProvider>
      <AppStateProvider state={state}>
        <RouterContext.Provider value={navigator}>
          <OverlayHost>{element}</OverlayHost>
        </RouterContext.Provider>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

export function renderScreen(
  element: ReactElement,
  state: VanticAppState = VanticAppState.instance,
) {
  const navigator = new RecordingNavigator();
  const utils = render(screenTree(element, state, navigator));
  return { ...utils, navigator, state };
}

/**
 * As `renderScreen`, under StrictMode from the root: only there does the test renderer run each
 * effect twice (set up, clean up, set up) as React's development checks do.
 */
export function renderScreenStrict(
  element: ReactElement,
  state: VanticAppState = VanticAppState.instance,
) {
  const navigator = new RecordingNavigator();
  const utils = render(<StrictMode>{screenTree(element, state, navigator)}</StrictMode>);
  return { ...utils, navigator, state };
}
