import type { ReactElement, ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FlowPass } from '../../app_state';
import { useAppState } from '../../app_state_provider';
import { colors } from '../vantic_theme';
import { goHome } from './go_home';
import { usePageArrival } from './page_arrival';
import { usePageFocused } from './page_focus';
import { useVanticRouter } from './router_context';

/**
 * Says that the page has done what it was there for (the verdict it waited for has come): a
 * return to it by the back action leads home, as it would wait for nothing.
 */
const SpentContext = createContext<() => void>(() => {});

export function useMarkSpent(): () => void {
  return useContext(SpentContext);
}

/**
 * A page of the flow that needs what the earlier ones gathered: shown only within the customer's
 * pass that reached it by the app's own navigation. Opened any other way (an address, a reload,
 * the browser's history bringing back a page the app had left), or once its pass has ended, it
 * shows nothing of a customer and starts nothing; on top, it takes the app home. So does a return
 * to a page that has said it is spent.
 */
export function PassGuard({ children }: { children: ReactNode }): ReactElement {
  const appState = useAppState();
  const router = useVanticRouter();
  const { byApp } = usePageArrival();
  const focused = usePageFocused();
  const [pass] = useState<FlowPass | null>(() => (byApp ? appState.currentPass() : null));
  // Spent, then covered by what followed, then on top again: a return to it.
  const [spent, setSpent] = useState<'no' | 'spent' | 'covered'>('no');
  const [markSpent] = useState(() => () => setSpent((now) => (now === 'no' ? 'spent' : now)));
  if (spent === 'spent' && !focused) setSpent('covered');
  const backToSpent = spent === 'covered' && focused;
  const outOfPass = pass === null || pass.hasEnded;
  const leave = focused && (backToSpent || pass === null);

  useEffect(() => {
    if (leave) void goHome(router, appState);
  }, [leave, router, appState]);

  if (outOfPass || backToSpent) return <View style={styles.nothing} />;
  return <SpentContext.Provider value={markSpent}>{children}</SpentContext.Provider>;
}

const styles = StyleSheet.create({
  nothing: { flex: 1, backgroundColor: colors.primaryBackground },
});
