import type { ReactNode } from 'react';
import { createContext, useContext, useSyncExternalStore } from 'react';

import type { VanticAppState } from './app_state';

const AppStateContext = createContext<VanticAppState | null>(null);

/** Hands the one state object to every screen; it never makes one of its own. */
export function AppStateProvider({
  state,
  children,
}: {
  state: VanticAppState;
  children: ReactNode;
}) {
  return <AppStateContext.Provider value={state}>{children}</AppStateContext.Provider>;
}

/** Reads the state object and subscribes the caller: every `update` redraws it. */
export function useAppState(): VanticAppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState needs an AppStateProvider above it');
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
