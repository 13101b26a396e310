import type { VanticAppState } from '../../app_state';
import type { VanticNavigator } from './router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

/**
 * How the customer goes home at the end of a pass: the pass ends at once (a reply still on its
 * way then leads nowhere), and the history is replaced by a new home screen that fades in, so that
 * nothing of the pass can be reached again by the back or forward action, and a second tap of the
 * press that ended it finds home still arriving.
 */
export function goHome(router: VanticNavigator, state: Pick<VanticAppState, 'endPass'>) {
  state.endPass();
  return router.goNamed('A_HOME', goHomeExtra());
}

/** The extra data of that go: a 300 ms fade. */
export const goHomeExtra = () => ({ [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 300) });
