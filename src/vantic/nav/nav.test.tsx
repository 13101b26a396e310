/*
 * Drives the router through a real navigator, with small pages that stand for the app's screens,
 * and checks the route history, the preloaded pages, the extra data and what is drawn. Time is
 * faked, so a test moves on only when it advances the timers inside act, which also lets pending
 * promises run. Pages report back through variables of the enclosing block (mount counts,
 * drawings, the overlay API), and the counters are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OverlayApi, OverlayHandle } from '../../toolkit/overlay';
import { OverlayHost, useOverlays } from '../../toolkit/overlay';
import { isSettledAtOnce } from '../settled_at_once';
import { AppStateNotifier } from './app_state_notifier';
import { RouterView } from './nav';
import { usePageFocused } from './page_focus';
import { usePreloaded } from './preload';
import { useVanticRouter } from './router_context';
import { stackOptionsFor } from './stack_options';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { vanticRoute } from './vantic_route';
import { VanticRouter } from './vantic_router';

/**
 * Builds a new object on each call, so a preload and a go that both use it carry equal extra data,
 * never the same object. A waiting page must therefore be matched by content.
 */
const fade500 = () => ({ [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500) });

function GoButton() {
  const router = useVanticRouter();
  return (
    <Pressable onPress={() => router.goNamed('B_INGRESO_DATOS', fade500())}>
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

/**
 * The first route is the one the navigator opens on. The separate last argument is the page for
 * unknown addresses, registered under `__error__`.
 */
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
    // The first route owns the empty path, and `*` catches whatever the other paths do not match.
    expect(makeRouter().linking.config?.screens).toEqual({
      _initialize: '',
      A_HOME: 'aHome',
      B_INGRESO_DATOS: 'bIngresoDatos',
      __error__: '*',
    });
  });

  it.each([
    // None: the app's own address gives no state, and the navigator opens on its first route.
    ['/', undefined],
    ['/bIngresoDatos', 'B_INGRESO_DATOS'],
    ['/aHome?x=1', 'A_HOME'],
    ['/nada', '__error__'],
    // Odd ones open the first route too, and so are written back as the app's own address.
    ['//bIngresoDatos', undefined],
    ['/%', undefined],
    ['/aHome/%E0%A4%A?x=1', undefined],
    [`/${'a'.repeat(3000)}`, undefined],
  ])('reads the address %p as the route %p', (path, name) => {
    const { linking } = makeRouter();
    const state = linking.getStateFromPath?.(path, linking.config);
    // With no state the optional chain gives undefined, which is what the rows that open on the
    // first route expect.
    expect(state?.routes.at(-1)?.name).toBe(name);
  });

  it('go replaces the history with a fading page; push stacks standard pages', async () => {
    const router = makeRouter();
    render(<RouterView router={router} />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    fireEvent.press(screen.getByText('go'));
    // 600 ms outlasts the 500 ms fade, so the page left has been removed by the time the history
    // is read.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });

    // Throws instead of returning undefined, so a navigator that never mounted fails here with a
    // clear message.
    const rootState = () => {
      const current = router.navigationRef.getRootState();
      if (!current) throw new Error('the navigator has no state');
      return current;
    };
    let state = rootState();
    expect(state.routes.map((route) => route.name)).toEqual(['B_INGRESO_DATOS']);
    // Kept from the first go, to ask the router about this route again once it has left the
    // history.
    const goRoute = state.routes[0];
    const navigatorKey = state.key;
    expect(router.routerStateOf(goRoute).extra).toEqual({
      [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500),
    });

    fireEvent.press(screen.getByText('push'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // The last match in the tree belongs to the page on top, the one just pushed.
    fireEvent.press(screen.getAllByText('go').at(-1)!);
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    state = rootState();
    expect(state.routes.map((route) => route.name)).toEqual(['B_INGRESO_DATOS']);
    // The first go's page left the history, and its extra data with it.
    expect(router.routerStateOf(goRoute).extra).toBeUndefined();
    // Still the same navigator: on the web its history is taken back to the first entry, so
    // that the browser's back leaves the app, instead of only the current entry being replaced.
    expect(state.key).toBe(navigatorKey);
  });

  describe('a page drawn ahead', () => {
    let mounts = 0;
    let shownSeen: boolean[] = [];

    // The two records answer different questions: `shownSeen` grows with every drawing, while
    // `mounts` grows only when a new instance mounts, since the effect has no dependencies. One
    // page that is redrawn and two separate pages can thus be told apart.
    function EntryPage() {
      const shown = !usePreloaded();
      shownSeen.push(shown);
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{shown ? 'entry shown' : 'entry waiting'}</Text>;
    }

    // The promise passed in stands for the fetch of the entry page's code, so a test decides when
    // that code arrives. `Home` can be replaced by a page that counts its drawings.
    function preloadingRouter(loaded: Promise<void>, Home: ComponentType = GoButton) {
      return new VanticRouter(
        [
          vanticRoute('_initialize', () => <Home />),
          { ...vanticRoute('B_INGRESO_DATOS', () => <EntryPage />), load: () => loaded },
        ],
        AppStateNotifier.instance,
        vanticRoute('A_HOME', () => <GoButton />),
      );
    }

    // Even with 0 ms this is useful: the async act lets promise callbacks run and draws the state
    // they set.
    const settle = async (ms = 0) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    beforeEach(() => {
      mounts = 0;
      shownSeen = [];
    });

    it('waits hidden for its code, is never drawn as shown before the go, and the go shows that same page', async () => {
      // The resolver is taken out of the promise, so the code stays pending until the test calls
      // it.
      let finishLoading = () => {};
      const loaded = new Promise<void>((resolve) => {
        finishLoading = resolve;
      });
      const router = preloadingRouter(loaded);
      render(<RouterView router={router} />);
      await settle();
      router.preloadNamed('B_INGRESO_DATOS', fade500());
      await settle();
      // The code is still pending, so the page must not have been drawn, not even hidden.
      expect(mounts).toBe(0);

      finishLoading();
      await settle();
      expect(mounts).toBe(1);
      // An empty list would pass this check too; the mount count above shows that the page really
      // was drawn.
      expect(shownSeen.every((shown) => !shown)).toBe(true);
      // The key identifies the route. It is noted while the page waits and compared after the go.
      const preloadedKey = (
        router.navigationRef.getRootState() as unknown as { preloadedRoutes: { key: string }[] }
      ).preloadedRoutes[0].key;
      // A second ask while one page waits draws no other.
      router.preloadNamed('B_INGRESO_DATOS', fade500());
      await settle();
      expect(mounts).toBe(1);

      fireEvent.press(screen.getByText('go'));
      await settle(600);
      expect(screen.queryByText('go')).toBeNull();
      expect(mounts).toBe(1);
      expect(shownSeen.at(-1)).toBe(true);
      expect(screen.getByText('entry shown')).toBeTruthy();
      const state = router.navigationRef.getRootState();
      // The same key shows that the waiting route itself moved into the history; a page created by
      // the go would have a key of its own.
      expect(state?.routes.map((route) => route.key)).toEqual([preloadedKey]);
      expect(router.routerStateOf(state!.routes[0]).extra).toEqual({
        [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500),
      });
    });

    it.each([
      ['before its code is in', false],
      ['once it is drawn', true],
    ])('a cancel %s leaves no page behind', async (_when, drawnFirst) => {
      // Even a promise that is already resolved runs its callbacks later, so a cancel made without
      // settling first still comes before the page is drawn.
      const router = preloadingRouter(Promise.resolve());
      render(<RouterView router={router} />);
      await settle();
      const cancel = router.preloadNamed('B_INGRESO_DATOS', fade500());
      if (drawnFirst) await settle();
      // Called inside act because a page already drawn is removed by it, which redraws the
      // navigator.
      act(() => cancel());
      await settle();
      const state = router.navigationRef.getRootState() as unknown as {
        routes: { name: string }[];
        preloadedRoutes: unknown[];
      };
      expect(state.preloadedRoutes).toEqual([]);
      expect(state.routes.map((route) => route.name)).toEqual(['_initialize']);
      expect(screen.queryByText(/entry/)).toBeNull();

      // A go afterwards draws a new page, shown from its first drawing.
      fireEvent.press(screen.getByText('go'));
      await settle(600);
      expect(screen.getByText('entry shown')).toBeTruthy();
      // A drawing in the waiting state exists only if the page was drawn before the cancel. The
      // go's own page must add none, so in the first row the list holds no false at all.
      expect(shownSeen.includes(false)).toBe(drawnFirst);
    });

    it("the navigator's redraws leave each page's screen as drawn; only what it reads redraws it", async () => {
      const homeDrawn = jest.fn();
      function CountedHome() {
        homeDrawn();
        return <GoButton />;
      }
      const router = preloadingRouter(Promise.resolve(), CountedHome);
      render(<RouterView router={router} />);
      await settle();
      // The count is taken after the opening has settled, so only drawings caused by the preload
      // and the go can make a difference.
      const drawnAtStart = homeDrawn.mock.calls.length;
      router.preloadNamed('B_INGRESO_DATOS', fade500());
      await settle();
      expect(mounts).toBe(1);
      fireEvent.press(screen.getByText('go'));
      await settle(600);
      expect(screen.getByText('entry shown')).toBeTruthy();
      // The preload and the go each redrew the navigator and both its pages: the home screen,
      // which reads nothing that changed, was not drawn again; the entry screen was, once it
      // was shown.
      expect(homeDrawn).toHaveBeenCalledTimes(drawnAtStart);
      // Exactly two drawings, one while waiting and one when shown; any extra redraw would
      // lengthen the list.
      expect(shownSeen).toEqual([false, true]);
    });

    it('a go that asks for another transition draws a new page, which is shown from the start', async () => {
      const router = preloadingRouter(Promise.resolve());
      render(<RouterView router={router} />);
      await settle();
      // Empty extra data, while the button's go carries the 500 ms fade, so the waiting page does
      // not fit that go.
      router.preloadNamed('B_INGRESO_DATOS', {});
      await settle();
      expect(mounts).toBe(1);
      fireEvent.press(screen.getByText('go'));
      await settle(600);
      // One mount for the preloaded page and one for the page the go drew. The checks below make
      // sure the first is gone, both from the screen and from the preloaded routes.
      expect(mounts).toBe(2);
      expect(screen.getAllByText(/entry/).map((node) => node.props.children)).toEqual([
        'entry shown',
      ]);
      const state = router.navigationRef.getRootState() as unknown as {
        preloadedRoutes: unknown[];
      };
      expect(state.preloadedRoutes).toEqual([]);
    });
  });

  describe('a page whose code is not in yet', () => {
    let mounts = 0;

    function EntryPage() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{usePreloaded() ? 'entry waiting' : 'entry shown'}</Text>;
    }

    // `loaded` turns true only after `load` has been called and its promise has been fulfilled. If
    // the promise is rejected, the flag stays false and the rejection passes on to whoever called
    // `load`.
    function loadingRouter(loaded: Promise<void>) {
      let done = false;
      const load = () =>
        loaded.then(() => {
          done = true;
        });
      return new VanticRouter(
        [
          vanticRoute('_initialize', () => <GoButton />),
          {
            ...vanticRoute('B_INGRESO_DATOS', () => <EntryPage />),
            load,
            loaded: () => done,
          },
        ],
        AppStateNotifier.instance,
        vanticRoute('A_HOME', () => <GoButton />),
      );
    }

    // The promise runs its executor at once, so both functions have been replaced by the real ones
    // before they are returned; the empty ones only give the variables a first value.
    function deferred() {
      let resolve: () => void = () => {};
      let reject: (error: Error) => void = () => {};
      const promise = new Promise<void>((yes, no) => {
        resolve = yes;
        reject = no;
      });
      return { promise, resolve, reject };
    }

    const names = (router: VanticRouter) =>
      router.navigationRef.getRootState()?.routes.map((route) => route.name);

    const settle = async (ms = 0) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    beforeEach(() => {
      mounts = 0;
    });

    it.each([
      ['a go', (router: VanticRouter) => router.goNamed('B_INGRESO_DATOS', fade500())],
      ['a push', (router: VanticRouter) => router.pushNamed('B_INGRESO_DATOS')],
    ])('%s waits for it, then shows the page drawn whole', async (_kind, navigate) => {
      const code = deferred();
      const router = loadingRouter(code.promise);
      render(<RouterView router={router} />);
      await settle();
      let settled = false;
      const waiting = navigate(router);
      // A wait to show: the press that made it draws its spinner.
      expect(isSettledAtOnce(waiting)).toBe(false);
      // The end is noted in a flag, because awaiting a navigation that is still waiting for its
      // code would hang the test.
      void waiting.then(() => {
        settled = true;
      });
      // Much longer than the fade, so an unchanged history here means that the navigation waits
      // for the code and not for an animation.
      await settle(1000);
      expect(names(router)).toEqual(['_initialize']);
      expect(mounts).toBe(0);
      expect(settled).toBe(false);

      code.resolve();
      await settle(600);
      expect(settled).toBe(true);
      // A go leaves one route and a push leaves two; the last one is the new page in both cases.
      expect(names(router)?.at(-1)).toBe('B_INGRESO_DATOS');
      expect(mounts).toBe(1);
      expect(screen.getByText('entry shown')).toBeTruthy();

      // Its code in, the next one moves at once, and says so.
      let atOnce: Promise<void> | undefined;
      // Read right after the call, with no settling in between, since the point is that this
      // navigation reports itself finished at once.
      act(() => {
        atOnce = navigate(router);
      });
      expect(isSettledAtOnce(atOnce)).toBe(true);
    });

    it('a fetch that fails moves nothing, and the navigation ends', async () => {
      const code = deferred();
      const router = loadingRouter(code.promise);
      render(<RouterView router={router} />);
      await settle();
      let settled = false;
      // Only fulfilment sets the flag, so a true value also shows that the failed fetch did not
      // reject the navigation's own promise.
      void router.goNamed('B_INGRESO_DATOS', fade500()).then(() => {
        settled = true;
      });
      code.reject(new Error('offline'));
      await settle(600);
      expect(settled).toBe(true);
      expect(names(router)).toEqual(['_initialize']);
      expect(screen.getByText('go')).toBeTruthy();
    });

    // Both orders are tried because the preload and the go wait for the same promise, and
    // whichever asked first may be the first to continue when it resolves.
    it.each([
      ['before', true],
      ['after', false],
    ])(
      'a go that waits, with a preload asked for the same code %s it, draws one page, which fades in',
      async (_when, preloadFirst) => {
        const code = deferred();
        const router = loadingRouter(code.promise);
        render(<RouterView router={router} />);
        await settle();
        if (preloadFirst) router.preloadNamed('B_INGRESO_DATOS', fade500());
        void router.goNamed('B_INGRESO_DATOS', fade500());
        if (!preloadFirst) router.preloadNamed('B_INGRESO_DATOS', fade500());
        code.resolve();
        await settle(600);
        // Two mounts would mean that the preload drew a page of its own beside the go's page.
        expect(mounts).toBe(1);
        expect(screen.getAllByText(/entry/).map((node) => node.props.children)).toEqual([
          'entry shown',
        ]);
        const state = router.navigationRef.getRootState() as unknown as {
          routes: { name: string }[];
          preloadedRoutes: unknown[];
        };
        expect(state.routes.map((route) => route.name)).toEqual(['B_INGRESO_DATOS']);
        expect(state.preloadedRoutes).toEqual([]);
        // Its own fade in: a page preloaded in that same moment would have had no drawing for the
        // page left to take its fade out from, and would show at once.
        const shown = router.navigationRef.getRootState()!.routes[0];
        expect(router.optionsFor(shown)).toEqual(
          stackOptionsFor(new TransitionInfo(true, 'fade', 500)),
        );
      },
    );
  });

  describe("a page's dialogs and sheets", () => {
    let pageOverlays: OverlayApi;

    // Hands the page's own overlay API to the test. Dialogs and sheets opened through it belong to
    // this page, as if the page had opened them itself.
    function PageWithOverlays() {
      const api = useOverlays();
      useEffect(() => {
        pageOverlays = api;
      }, [api]);
      return <Text>datos</Text>;
    }

    function overlayRouter() {
      return new VanticRouter(
        [
          vanticRoute('_initialize', () => <GoButton />),
          vanticRoute('A_HOME', () => <Text>inicio</Text>),
          vanticRoute('B_INGRESO_DATOS', () => <PageWithOverlays />),
          vanticRoute('C_VERIFICACION_OTP', () => <Text>código</Text>),
        ],
        AppStateNotifier.instance,
        vanticRoute('A_HOME', () => <Text>inicio</Text>),
      );
    }

    const settle = async (ms = 0) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    // A promise cannot be asked whether it has settled, so a callback sets a flag and the empty
    // async act gives it time to run. If the flag is still unset, the overlay is open.
    async function isOpen(handle: OverlayHandle): Promise<boolean> {
      let closed = false;
      void handle.closed.then(() => {
        closed = true;
      });
      await act(async () => {});
      return !closed;
    }

    it.each([
      ['a push covers it', (router: VanticRouter) => void router.pushNamed('C_VERIFICACION_OTP')],
      ['a go replaces the history', (router: VanticRouter) => void router.goNamed('A_HOME')],
    ])('close with it when %s', async (_how, leave) => {
      const router = overlayRouter();
      render(
        <SafeAreaProvider>
          <OverlayHost>
            <RouterView router={router} />
          </OverlayHost>
        </SafeAreaProvider>,
      );
      await settle();
      // The page must be on the stack before overlays can be opened from it, so the push is
      // awaited inside act.
      await act(async () => {
        await router.pushNamed('B_INGRESO_DATOS');
      });
      await settle(600);
      let sheet: OverlayHandle | undefined;
      let dialog: OverlayHandle | undefined;
      act(() => {
        sheet = pageOverlays.showModalBottomSheet(() => <Text>Cargando</Text>);
        dialog = pageOverlays.showDialog(() => <Text>CÓDIGO INCORRECTO</Text>);
      });
      await settle(400);
      // Establishes that the dialog did open; without this, the closed checks below could pass for
      // one that never appeared.
      expect(await isOpen(dialog!)).toBe(true);

      act(() => leave(router));
      await settle(600);
      expect(await isOpen(dialog!)).toBe(false);
      expect(await isOpen(sheet!)).toBe(false);
      // Queries skip hidden elements by default, so text left behind in a covered page would go
      // unnoticed without this option.
      expect(screen.queryByText('CÓDIGO INCORRECTO', { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByText('Cargando', { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('the back action over a page with dialogs and sheets open', () => {
    let pageOverlays: OverlayApi;

    function PageWithOverlays() {
      const api = useOverlays();
      useEffect(() => {
        pageOverlays = api;
      }, [api]);
      return <Text>datos</Text>;
    }

    const settle = async (ms = 0) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };

    it('closes only the topmost of them each time, and the page stays; with none open it leaves', async () => {
      const router = new VanticRouter(
        [
          vanticRoute('_initialize', () => <Text>inicio</Text>),
          vanticRoute('B_INGRESO_DATOS', () => <PageWithOverlays />),
        ],
        AppStateNotifier.instance,
        vanticRoute('A_HOME', () => <Text>inicio</Text>),
      );
      render(
        <SafeAreaProvider>
          <OverlayHost>
            <RouterView router={router} />
          </OverlayHost>
        </SafeAreaProvider>,
      );
      await settle();
      await act(async () => {
        await router.pushNamed('B_INGRESO_DATOS');
      });
      await settle(600);
      // The dialog is opened last and so lies on top; the order of these two calls decides what
      // the first back closes.
      act(() => {
        pageOverlays.showModalBottomSheet(() => <Text>Cargando</Text>);
        pageOverlays.showDialog(() => <Text>CÓDIGO INCORRECTO</Text>);
      });
      await settle(400);
      const names = () => router.navigationRef.getRootState()?.routes.map((route) => route.name);
      const shown = (text: string) => screen.queryByText(text) !== null;

      // Each row holds what should still be visible after one back action: first the dialog goes
      // and the sheet stays, then the sheet goes as well.
      for (const [dialog, sheet] of [
        [false, true],
        [false, false],
      ]) {
        act(() => router.navigationRef.goBack());
        await settle(600);
        expect([shown('CÓDIGO INCORRECTO'), shown('Cargando')]).toEqual([dialog, sheet]);
        // Both overlay closings use up their back action, so the history keeps its two routes.
        expect(names()).toEqual(['_initialize', 'B_INGRESO_DATOS']);
      }
      // The third back finds nothing open over the page, so this one removes the route.
      act(() => router.navigationRef.goBack());
      await settle(600);
      expect(names()).toEqual(['_initialize']);
    });
  });

  it('tells a page it is on top only while shown: not preloaded, not covered by a push', async () => {
    // Writes its own focus state into its text, so the test can read the state of several pages at
    // once. Without `siguiente`, a press does nothing.
    function Pagina({ nombre, siguiente }: { nombre: string; siguiente?: 'A_HOME' }) {
      const router = useVanticRouter();
      const arriba = usePageFocused();
      return (
        <Pressable onPress={() => siguiente && router.pushNamed(siguiente)}>
          <Text>{`${nombre} ${arriba ? 'arriba' : 'no'}`}</Text>
        </Pressable>
      );
    }
    const router = new VanticRouter(
      [
        vanticRoute('_initialize', () => <Pagina nombre="inicio" siguiente="A_HOME" />),
        vanticRoute('A_HOME', () => <Pagina nombre="home" />),
        vanticRoute('B_INGRESO_DATOS', () => <Pagina nombre="datos" />),
      ],
      AppStateNotifier.instance,
      vanticRoute('A_HOME', () => <Pagina nombre="home" />),
    );
    render(<RouterView router={router} />);
    const settle = async () => {
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    };
    // Covered and preloaded pages are hidden, so they have to be asked for explicitly. Sorting
    // keeps the expected lists independent of the order in which the stack draws its pages.
    const estados = () =>
      screen
        .getAllByText(/ (arriba|no)$/, { includeHiddenElements: true })
        .map((node) => String(node.props.children))
        .sort();
    await settle();
    router.preloadNamed('B_INGRESO_DATOS', fade500());
    await settle();
    expect(estados()).toEqual(['datos no', 'inicio arriba']);

    fireEvent.press(screen.getByText('inicio arriba'));
    await settle();
    // The preloaded page stays unfocused throughout: the push puts another page on top and leaves
    // the waiting one where it is.
    expect(estados()).toEqual(['datos no', 'home arriba', 'inicio no']);

    act(() => router.navigationRef.goBack());
    await settle();
    // The page that was popped is gone from the list, and the one beneath it reports focus again
    // without being mounted anew by a go.
    expect(estados()).toEqual(['datos no', 'inicio arriba']);
  });

  it('asks the stack for a fade of the given duration only when a transition is asked for', () => {
    // The default asks for no transition, so no animation keys are set and the choice is left to
    // the stack.
    expect(stackOptionsFor(TransitionInfo.appDefault())).toEqual({
      headerShown: false,
      cardStyle: { backgroundColor: '#FFFFFF' },
    });
    const fade = stackOptionsFor(new TransitionInfo(true, 'fade', 500));
    expect(fade.animation).toBe('fade');
    // The requested 500 ms goes to the opening only; the closing has 300 ms here.
    expect(fade.transitionSpec).toEqual({
      open: { animation: 'timing', config: { duration: 500 } },
      close: { animation: 'timing', config: { duration: 300 } },
    });
  });
});
