import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateNotifier } from './app_state_notifier';
import { RouterView, VanticRouter, stackOptionsFor, vanticRoute } from './nav';
import { useVanticRouter } from './router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';

function GoButton() {
  const router = useVanticRouter();
  return (
    <Pressable
      onPress={() =>
        router.goNamed('B_INGRESO_DATOS', {
          [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500),
        })
      }
    >
      <Text>go</Text>
    </Pressable>
  );
}

function PushButton() {
  const router = useVanticRouter();
  return (
    <Pressable onPress={() => router.pushNamed('A_HOME')}>
      <Text>push</Text>
    </Pressable>
  );
}

function makeRouter() {
  return new VanticRouter(
    [
      vanticRoute('_initialize', () => <GoButton />),
      vanticRoute('A_HOME', () => <GoButton />),
      vanticRoute('B_INGRESO_DATOS', () => <PushButton />),
    ],
    AppStateNotifier.instance,
    vanticRoute('A_HOME', () => <GoButton />),
  );
}

describe('router', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('maps every route to its path and anything else to the error page', () => {
    expect(makeRouter().linking.config?.screens).toEqual({
      _initialize: '',
      A_HOME: 'aHome',
      B_INGRESO_DATOS: 'bIngresoDatos',
      __error__: '*',
    });
  });

  it('go replaces the history with a fading page; push stacks standard pages', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    fireEvent.press(screen.getByText('go'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });

    const rootState = () => {
      const current = router.navigationRef.getRootState();
      if (!current) throw new Error('the navigator has no state');
      return current;
    };
    let state = rootState();
    expect(state.routes.map((route) => route.name)).toEqual(['B_INGRESO_DATOS']);
    const goRoute = state.routes[0];
    expect(router.routerStateOf(goRoute).extra).toEqual({
      [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500),
    });

    fireEvent.press(screen.getByText('push'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    fireEvent.press(screen.getAllByText('go').at(-1)!);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    state = rootState();
    expect(state.routes.map((route) => route.name)).toEqual(['B_INGRESO_DATOS']);
    // The first go's page left the history, and its extra data with it.
    expect(router.routerStateOf(goRoute).extra).toBeUndefined();
  });

  it('asks the stack for a fade of the given duration only when a transition is asked for', () => {
    expect(stackOptionsFor(TransitionInfo.appDefault())).toEqual({
      headerShown: false,
      cardStyle: { backgroundColor: '#FFFFFF' },
    });
    const fade = stackOptionsFor(new TransitionInfo(true, 'fade', 500));
    expect(fade.animation).toBe('fade');
    expect(fade.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 500 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
  });
});
