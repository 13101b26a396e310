/**
 * The customer's pass guarding the flow's screens, through the router and a real navigator: a
 * screen reached by the app's own navigation within the pass is shown; one opened any other way,
 * or once its pass has ended, shows nothing and takes the app home; so does a return to a screen
 * that has said it is spent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { VanticAppState } from '../../app_state';
import { AppStateProvider } from '../../app_state_provider';
import { AppStateNotifier } from './app_state_notifier';
import { RouterView } from './nav';
import { PassGuard, useMarkSpent } from './pass_guard';
import { vanticRoute } from './vantic_route';
import { VanticRouter } from './vantic_router';

/** What the guarded screen did: how often it was drawn, and whether it started its work. */
let drawn: string[] = [];

/**
 * Writes its name from an effect, not while drawing, so an entry in `drawn` means the screen was
 * mounted and its effects ran. With `gastar` it is spent from its first mount on.
 */
function Pantalla({ nombre, gastar = false }: { nombre: string; gastar?: boolean }) {
  const markSpent = useMarkSpent();
  useEffect(() => {
    drawn.push(nombre);
    if (gastar) markSpent();
  }, [nombre, gastar, markSpent]);
  return <Text>{nombre}</Text>;
}

/**
 * `_initialize` and `A_HOME` draw the same text, so 'inicio' alone does not tell them apart; the
 * tests compare route names for that.
 */
function makeRouter() {
  return new VanticRouter(
    [
      vanticRoute('_initialize', () => <Text>inicio</Text>),
      vanticRoute('A_HOME', () => <Text>inicio</Text>),
      vanticRoute('C_VERIFICACION_OTP', () => (
        <PassGuard>
          <Pantalla nombre="codigo" />
        </PassGuard>
      )),
      vanticRoute('D00_PRECALIFICACION', () => (
        <PassGuard>
          <Pantalla nombre="espera" gastar />
        </PassGuard>
      )),
      vanticRoute('D01_RESULTADO_EXITO', () => (
        <PassGuard>
          <Pantalla nombre="aprobado" />
        </PassGuard>
      )),
    ],
    AppStateNotifier.instance,
    vanticRoute('A_HOME', () => <Text>inicio</Text>),
  );
}

/**
 * The async `act` also lets waiting promises run, which advancing the fake clock alone would not
 * do. With 0, no time passes beyond what is already due.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

function names(router: VanticRouter) {
  return router.navigationRef.getRootState()?.routes.map((route) => route.name);
}

/**
 * An `initialState` is put in by `resetRoot` on the navigator itself, not by the router's own
 * push, so the page it brings does not count as opened by the app. The state returned is the one
 * the provider holds, so a test can end its pass.
 */
async function start(router: VanticRouter, initialState?: object) {
  const state = VanticAppState.instance;
  render(
    <AppStateProvider state={state}>
      <RouterView router={router} />
    </AppStateProvider>,
  );
  await settle();
  if (initialState) {
    act(() => router.navigationRef.resetRoot(initialState as never));
    await settle(600);
  }
  return state;
}

// The fake clock must be in place before anything is rendered, and the state is renewed here so
// that no pass carries over between tests.
beforeEach(() => {
  jest.useFakeTimers();
  VanticAppState.resetForTests();
  drawn = [];
});
afterEach(() => jest.useRealTimers());

describe("the customer's pass", () => {
  it('shows a screen the app pushed within the pass', async () => {
    const router = makeRouter();
    await start(router);
    await act(() => router.pushNamed('C_VERIFICACION_OTP'));
    await settle(600);
    expect(screen.getByText('codigo')).toBeTruthy();
    expect(drawn).toEqual(['codigo']);
    expect(names(router)).toEqual(['_initialize', 'C_VERIFICACION_OTP']);
  });

  it('opened from outside the app (an address, a reload), shows nothing, starts nothing and goes home', async () => {
    const router = makeRouter();
    // As the navigator comes up at an address: a state the app did not navigate to.
    await start(router, { index: 0, routes: [{ name: 'D01_RESULTADO_EXITO' }] });
    // Stronger than the missing text below: the screen was not mounted even for a moment before
    // the app went home.
    expect(drawn).toEqual([]);
    expect(screen.queryByText('aprobado')).toBeNull();
    // Home is the only route left, so the back action cannot return to the guarded page.
    expect(names(router)).toEqual(['A_HOME']);
    expect(screen.getByText('inicio')).toBeTruthy();
  });

  it('once its pass has ended, shows nothing of it', async () => {
    const router = makeRouter();
    const state = await start(router);
    await act(() => router.pushNamed('C_VERIFICACION_OTP'));
    await settle(600);
    // The guard keeps the pass it took on mounting. The reset ends that pass, and the guard then
    // draws its empty view in place of the screen.
    await act(async () => state.reset());
    expect(screen.queryByText('codigo')).toBeNull();
  });

  // The guard of the waiting screen goes from 'no' to 'spent' as it mounts, to 'covered' once the
  // result is pushed over it, and leads home when it has the focus again. Being spent is not
  // enough: while still on top for the first time, it stays shown.
  it('back to a spent screen (its wait is over) leads home', async () => {
    const router = makeRouter();
    await start(router);
    await act(() => router.pushNamed('C_VERIFICACION_OTP'));
    await settle(600);
    await act(() => router.pushNamed('D00_PRECALIFICACION'));
    await settle(600);
    await act(() => router.pushNamed('D01_RESULTADO_EXITO'));
    await settle(600);
    expect(screen.getByText('aprobado')).toBeTruthy();

    // Called on the navigator itself, so the guard sees the return only as its page regaining
    // focus.
    act(() => router.navigationRef.goBack());
    await settle(600);
    expect(screen.queryByText('espera')).toBeNull();
    expect(names(router)).toEqual(['A_HOME']);
  });

  // This screen never calls `markSpent`, so its guard stays at 'no' however often it is covered,
  // and its pass still holds.
  it('back to a screen that is not spent shows it again', async () => {
    const router = makeRouter();
    await start(router);
    await act(() => router.pushNamed('C_VERIFICACION_OTP'));
    await settle(600);
    await act(() => router.pushNamed('D01_RESULTADO_EXITO'));
    await settle(600);
    act(() => router.navigationRef.goBack());
    await settle(600);
    expect(screen.getByText('codigo')).toBeTruthy();
    expect(names(router)).toEqual(['_initialize', 'C_VERIFICACION_OTP']);
  });
});
