/**
 * The router's preloading bookkeeping, through the router and a real navigator: which page is drawn
 * ahead and for which go, what a go or a push to it shows, the options of the pages a fade leaves
 * and shows, and what it forgets once pages leave the history.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppStateNotifier } from './app_state_notifier';
import { RouterView } from './nav';
import { leavingOptionsFor, shownPreloadedOptions, usePreloaded } from './preload';
import type { RouteName } from './route_names';
import { stackOptionsFor } from './stack_options';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { vanticRoute } from './vantic_route';
import { VanticRouter } from './vantic_router';

const FADE = new TransitionInfo(true, 'fade', 500);
/**
 * Two calls give two tables around the one FADE, so a preload and the go that follows it share the
 * TransitionInfo but not the table itself.
 */
const fade500 = () => ({ [TRANSITION_INFO_KEY]: FADE });

/** How many times each page has been mounted. */
let mounts: Record<string, number> = {};

/** A page that says whether it is drawn ahead ("oculta") or shown ("vista"). */
function Pagina({ nombre }: { nombre: string }) {
  // Counts mounts, not draws: `nombre` stays the same for a page, so the effect runs again only
  // for a new instance. A count of 1 after a go or push therefore shows that the hidden page was
  // kept, not built a second time.
  useEffect(() => {
    mounts[nombre] = (mounts[nombre] ?? 0) + 1;
  }, [nombre]);
  return <Text>{`${nombre} ${usePreloaded() ? 'oculta' : 'vista'}`}</Text>;
}

function deferred() {
  // The executor runs at once, so `resolve` is the real one before the return; the empty function
  // only gives the variable a value to start with.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((yes) => {
    resolve = yes;
  });
  return { promise, resolve };
}

/**
 * Home, a data-entry page whose code comes in when `code` resolves, and a code page whose code is
 * always there.
 */
function makeRouter(code: Promise<void> = Promise.resolve()) {
  // Turns true one microtask after `code` resolves, even for the default promise that is already
  // resolved. Until then `loaded` says false, which is why `start` settles before a test goes on.
  let codeIn = false;
  void code.then(() => {
    codeIn = true;
  });
  return new VanticRouter(
    [
      vanticRoute('_initialize', () => <Pagina nombre="inicio" />),
      {
        ...vanticRoute('B_INGRESO_DATOS', () => <Pagina nombre="datos" />),
        // Every call hands out the same promise, so the test alone decides when the code arrives.
        load: () => code,
        loaded: () => codeIn,
      },
      vanticRoute('C_VERIFICACION_OTP', () => <Pagina nombre="codigo" />),
    ],
    AppStateNotifier.instance,
    vanticRoute('A_HOME', () => <Pagina nombre="inicio" />),
  );
}

/**
 * The async `act` also lets waiting promises and effects finish, so `settle()` with 0 ms is still
 * useful. Tests pass 600 after a go to get past the 500 ms fade.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Gives the text of each mounted page, hidden ones included, which the query could otherwise leave
 * out. Sorted, so that expectations don't depend on the order of the pages in the tree. With no
 * page at all the query throws.
 */
function shown(): string[] {
  return screen
    .getAllByText(/ (oculta|vista)$/, { includeHiddenElements: true })
    .map((node) => String(node.props.children))
    .sort();
}

/**
 * Reads the key from the navigator's own state, to compare with what the router remembers. It
 * throws when the page isn't there, so a preload that did nothing fails here by name and not later
 * on an undefined key.
 */
function preloadedKey(router: VanticRouter, name: RouteName): string {
  const state = router.navigationRef.getRootState() as unknown as {
    preloadedRoutes: { key: string; name: string }[];
  };
  const route = state.preloadedRoutes.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`${name} is not preloaded`);
  return route.key;
}

/**
 * Valid only after `start`: before the navigator is mounted there is no current route to read.
 */
function currentKey(router: VanticRouter): string {
  return router.navigationRef.getCurrentRoute()!.key;
}

async function start(router: VanticRouter): Promise<void> {
  render(<RouterView router={router} />);
  await settle();
}

// The clock is faked before anything is rendered, so that transition timers belong to it, and the
// counts are cleared because `mounts` is shared by the whole module.
beforeEach(() => {
  jest.useFakeTimers();
  mounts = {};
});
afterEach(() => jest.useRealTimers());

describe('a page drawn ahead', () => {
  it('is drawn again after a navigation that waited for its code: nothing stays waiting', async () => {
    const code = deferred();
    const router = makeRouter(code.promise);
    await start(router);
    // Not awaited here: the promise settles once the code is in, and the code comes in on the next
    // line, so awaiting first would hang.
    const waited = router.goNamed('B_INGRESO_DATOS', fade500());
    code.resolve();
    await act(() => waited);
    await settle(600);
    // Home is gone because a go replaces the history.
    expect(shown()).toEqual(['datos vista']);

    // A preload asked for after the wait must still draw its page; a navigation left marked as
    // waiting could hold it back.
    router.preloadNamed('C_VERIFICACION_OTP', fade500());
    await settle();
    expect(shown()).toEqual(['codigo oculta', 'datos vista']);
  });

  it('pushed, is the page shown: drawn once, no longer hidden', async () => {
    const router = makeRouter();
    await start(router);
    router.preloadNamed('C_VERIFICACION_OTP');
    await settle();
    expect(shown()).toEqual(['codigo oculta', 'inicio vista']);

    await act(() => router.pushNamed('C_VERIFICACION_OTP'));
    await settle(600);
    // Home stays in the list because a push keeps it underneath, and a covered page still counts
    // as "vista": it was never drawn ahead.
    expect(shown()).toEqual(['codigo vista', 'inicio vista']);
    expect(mounts.codigo).toBe(1);
    // The key is now that of a page on show, so the router must no longer count it as preloaded.
    expect(router.isPreloaded(currentKey(router))).toBe(false);
  });

  it.each([
    ['after', ['C_VERIFICACION_OTP', 'B_INGRESO_DATOS'] as const],
    ['before', ['B_INGRESO_DATOS', 'C_VERIFICACION_OTP'] as const],
  ])(
    'drawn %s another one, each is known by its own name and key, and a go takes its own',
    async (_order, names) => {
      const router = makeRouter();
      await start(router);
      for (const name of names) {
        // Only the data-entry page is preloaded with a fade, so the two entries differ in their
        // extra data as well as in name.
        router.preloadNamed(name, name === 'B_INGRESO_DATOS' ? fade500() : undefined);
        await settle();
      }
      expect(shown()).toEqual(['codigo oculta', 'datos oculta', 'inicio vista']);
      const datos = preloadedKey(router, 'B_INGRESO_DATOS');
      const codigo = preloadedKey(router, 'C_VERIFICACION_OTP');
      expect([router.isPreloaded(datos), router.isPreloaded(codigo)]).toEqual([true, true]);

      await act(() => router.goNamed('B_INGRESO_DATOS', fade500()));
      await settle(600);
      // The same key before and after the go means the preloaded route itself was moved into the
      // history, whichever of the two was drawn first.
      expect(currentKey(router)).toBe(datos);
      expect(mounts.datos).toBe(1);
      // The go's new history keeps no page drawn ahead: the other one has left, and is forgotten.
      expect(shown()).toEqual(['datos vista']);
      expect([router.isPreloaded(datos), router.isPreloaded(codigo)]).toEqual([false, false]);
    },
  );
});

describe('a cancel', () => {
  it.each([
    ['before it is shown', false],
    ['once a go has shown it', true],
  ])('takes out only its own page %s; another one drawn ahead stays', async (_when, goFirst) => {
    const router = makeRouter();
    await start(router);
    router.preloadNamed('C_VERIFICACION_OTP');
    await settle();
    // Keeps the cancel of the second page only; the first one is there to show that the cancel
    // doesn't reach it.
    const cancel = router.preloadNamed('B_INGRESO_DATOS', fade500());
    await settle();
    const codigo = preloadedKey(router, 'C_VERIFICACION_OTP');
    if (goFirst) {
      await act(() => router.goNamed('B_INGRESO_DATOS', fade500()));
      await settle(600);
    }
    // After a go this cancel comes too late to drop anything: the page is already on show and must
    // stay.
    act(() => cancel());
    await settle();
    // A go takes the history over, with no page drawn ahead; else the other page waits on.
    expect(shown()).toEqual(goFirst ? ['datos vista'] : ['codigo oculta', 'inicio vista']);
    expect(router.isPreloaded(codigo)).toBe(!goFirst);
  });

  it('a navigator that has no state any more (it is gone) leaves nothing preloaded', async () => {
    const router = makeRouter();
    await start(router);
    router.preloadNamed('C_VERIFICACION_OTP');
    await settle();
    const codigo = preloadedKey(router, 'C_VERIFICACION_OTP');
    // Called directly, so the router hears of a missing state while the page is still mounted. The
    // check follows at once, with no settling, so the forgetting has to happen within this call.
    router.handleStateChange(undefined);
    expect(router.isPreloaded(codigo)).toBe(false);
  });
});

describe('the options of a go to a page drawn ahead', () => {
  // The columns are the go's extra data, then the options expected for the page left, for the
  // preloaded page, and for a new page of a go. With a fade these three differ; without a
  // transition they are all the default ones.
  it.each([
    ['a fade', fade500(), leavingOptionsFor(FADE), shownPreloadedOptions(), stackOptionsFor(FADE)],
    [
      'no transition',
      {},
      stackOptionsFor(TransitionInfo.appDefault()),
      stackOptionsFor(TransitionInfo.appDefault()),
      stackOptionsFor(TransitionInfo.appDefault()),
    ],
  ])(
    'for %s: the page left, the page shown, and each once it has left the history',
    async (_what, extra, left, shownOptions, newPage) => {
      const router = makeRouter();
      await start(router);
      // Home's key is taken now because after the go it is no longer the current route, yet its
      // options are asked for again.
      const home = { key: currentKey(router) };
      router.preloadNamed('B_INGRESO_DATOS', extra);
      await settle();
      const datos = { key: preloadedKey(router, 'B_INGRESO_DATOS') };
      // The page left has its leaving options as soon as the preload is in place, before any go,
      // so they are already there when the move begins.
      expect(router.optionsFor(home)).toEqual(left);
      expect(router.optionsFor(datos)).toEqual(shownOptions);

      await act(() => router.goNamed('B_INGRESO_DATOS', extra));
      await settle(600);
      expect(currentKey(router)).toBe(datos.key);
      expect(router.optionsFor(datos)).toEqual(shownOptions);
      // Home has left: what it faded out with is forgotten.
      expect(router.optionsFor(home)).toEqual(stackOptionsFor(TransitionInfo.appDefault()));

      // The code page was not preloaded, so this go creates its route and takes the ordinary path
      // for options.
      await act(() => router.goNamed('C_VERIFICACION_OTP', extra));
      await settle(600);
      // The page shown has left too, and a new page of a go has the go's own options.
      expect(router.optionsFor(datos)).toEqual(stackOptionsFor(TransitionInfo.appDefault()));
      expect(router.optionsFor({ key: currentKey(router) })).toEqual(newPage);
    },
  );

  it('leaves with the fade of the go, no back gesture, no overlay, and the page shown kept below', () => {
    // `toMatchObject` checks just the fields listed. Both directions last the full 500 ms here,
    // whereas `stackOptionsFor` closes in 300.
    expect(leavingOptionsFor(FADE)).toMatchObject({
      animation: 'fade',
      gestureEnabled: false,
      cardOverlayEnabled: false,
      detachPreviousScreen: false,
      transitionSpec: {
        open: { animation: 'timing', config: { duration: 500 } },
        close: { animation: 'timing', config: { duration: 500 } },
      },
    });
  });
});
