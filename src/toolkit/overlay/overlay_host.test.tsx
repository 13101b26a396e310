/*
 * Exercises the overlay stack mostly through a mounted host: tests open dialogs and bottom sheets
 * from an API object captured out of the rendered tree, then close them by tap, handle, closeTop,
 * back event, scope change or unmount. The shared `overlays` variable is filled when Screen
 * mounts, so a host must be rendered before anything is opened through it. Timers are faked, so
 * animations move only when a test advances the clock. A handle reports closed at once, while its
 * content stays mounted until the exit has played. The last group needs no host and passes key
 * events to a bare OverlayStack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Platform,
  Pressable,
  Text,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keyboardEvents } from '../../test_support/keyboard_events';
import { announcer } from '../screen_reader/announcer';
import { notePressed } from '../screen_reader/last_pressed';
import { useOverlays } from './overlay_context';
import { OverlayHost } from './overlay_host';
import { handleOverlayKeyDown } from './overlay_keys';
import { OverlayScope } from './overlay_scope';
import { OverlayStack } from './overlay_stack';
import { useOverlayTitleRef } from './overlay_title';
import type { OverlayApi, OverlayHandle } from './overlay_types';

// iOS's BackHandler does nothing; both presets use the Android one, driven by the same device
// event the platform sends.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/**
 * Not cleared on unmount, so it goes on pointing at the last host's stack until the next render
 * replaces it.
 */
let overlays: OverlayApi;

/**
 * Plays the app beneath the overlays: its text shows whether the app is mounted and whether it is
 * hidden from screen readers.
 */
function Screen() {
  const api = useOverlays();
  // render() flushes effects before it returns, so the API is ready on the first line after
  // renderHost().
  useEffect(() => {
    overlays = api;
  }, [api]);
  return <Text>pantalla</Text>;
}

const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * initialMetrics gives the provider its insets at once; without them it holds its children back
 * until native layout reports some.
 */
function renderHost(insets: EdgeInsets = noInsets) {
  return render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 400, height: 800 } }}>
      <OverlayHost>
        <Screen />
      </OverlayHost>
    </SafeAreaProvider>,
  );
}

/**
 * Opening publishes to the host's store synchronously. Doing it inside act() flushes the redraw
 * and its effects, so the layer is in the tree on return, though its entrance has not advanced
 * yet.
 */
function show<T>(open: () => OverlayHandle<T>): OverlayHandle<T> {
  let handle: OverlayHandle<T> | undefined;
  act(() => {
    handle = open();
  });
  // act() runs a synchronous callback before it returns, so the handle is set here; the compiler
  // cannot see an assignment made inside a closure.
  return handle!;
}

function card(text: string) {
  return () => <Text>{text}</Text>;
}

/**
 * The default outlasts any single transition: the longest is the 250 ms sheet entrance, and exits
 * take 200 ms. It runs inside act() because the end of an exit removes the entry and redraws the
 * host.
 */
function settle(ms = 400) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Tells whether `closed` has resolved without awaiting it, which would hang for an overlay that is
 * still open. The result is boxed so that closing without a value, { result: undefined }, differs
 * from 'open'.
 */
async function outcome<T>(handle: OverlayHandle<T>): Promise<'open' | { result: T | undefined }> {
  let value: 'open' | { result: T | undefined } = 'open';
  void handle.closed.then((result) => {
    value = { result };
  });
  // If the promise has already resolved, its callback is queued ahead of this one, so a single
  // turn of the microtask queue is enough to see it.
  await act(async () => {
    await Promise.resolve();
  });
  return value;
}

/**
 * Goes through BackHandler's own dispatch, which asks the newest listener first and stops at the
 * first that returns true.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

// Faked before anything renders, so that no animation starts on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OverlayHost dialogs', () => {
  it('shows the content over the app, and a barrier tap closes it', async () => {
    renderHost();
    const handle = show(() => overlays.showDialog(card('Aviso'), { testID: 'aviso' }));
    settle();

    expect(screen.getByText('Aviso')).toBeOnTheScreen();
    // The app stays mounted underneath but is out of reach of screen readers.
    expect(screen.getByText('pantalla', { includeHiddenElements: true })).toBeOnTheScreen();
    // Queries skip elements hidden from accessibility unless told otherwise, so null here together
    // with the match above means hidden, not unmounted.
    expect(screen.queryByText('pantalla')).toBeNull();

    // The test passes neither label nor colour: both come from the defaults that resolveOptions
    // fills in.
    const barrier = screen.getByRole('button', { name: 'Cerrar' });
    expect(barrier).toHaveStyle({ backgroundColor: '#0000008A' });
    fireEvent.press(barrier);

    // Closed at once; the content leaves when its fade has played out.
    expect(handle.isOpen()).toBe(false);
    expect(await outcome(handle)).toEqual({ result: undefined });
    // The entry is now 'closing' but still in the stack, so the host goes on drawing it.
    expect(screen.getByText('Aviso', { includeHiddenElements: true })).toBeOnTheScreen();
    // Exactly DIALOG_FADE_MS. When the exit finishes, finishExit drops the entry and the layer
    // unmounts.
    settle(200);
    expect(screen.queryByText('Aviso', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('pantalla')).toBeOnTheScreen();
  });

  it('is not closed by taps on its content', async () => {
    renderHost();
    const handle = show(() =>
      overlays.showDialog(() => (
        <Pressable onPress={() => {}}>
          <Text>Aceptar</Text>
        </Pressable>
      )),
    );
    settle();
    fireEvent.press(screen.getByText('Aceptar'));
    settle();
    expect(handle.isOpen()).toBe(true);
    // The handle's flag and its promise are separate outputs, so both are checked.
    expect(await outcome(handle)).toBe('open');
  });

  it('closes only through code when the barrier is not dismissible', async () => {
    renderHost();
    const handle = show(() =>
      overlays.showDialog(card('Espera'), { barrierDismissible: false, testID: 'espera' }),
    );
    settle();

    // A barrier that cannot be dismissed is not offered as a button, so the next step finds it by
    // the test id built from the overlay's own.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('espera-barrier', { includeHiddenElements: true }));
    settle();
    expect(handle.isOpen()).toBe(true);

    // barrierDismissible limits only what the user can do; the handle's close() never looks at it.
    act(() => handle.close());
    settle();
    expect(screen.queryByText('Espera', { includeHiddenElements: true })).toBeNull();
  });

  it('gives the barrier the colour and label asked for', () => {
    renderHost();
    show(() =>
      overlays.showDialog(card('Aviso'), { barrierColor: '#FF000080', barrierLabel: 'Salir' }),
    );
    expect(screen.getByRole('button', { name: 'Salir' })).toHaveStyle({
      backgroundColor: '#FF000080',
    });
  });

  it('keeps a centred dialog centred on the screen inside unequal safe-area insets', () => {
    // Each axis takes its larger inset on both sides: max(44, 20) = 44 vertically and max(0, 8) =
    // 8 horizontally. Padding by 44 above and 20 below would put the centre 12 too low.
    renderHost({ top: 44, bottom: 20, left: 0, right: 8 });
    show(() => overlays.showDialog(card('Aviso'), { testID: 'aviso' }));
    expect(screen.getByTestId('aviso-area')).toHaveStyle({
      justifyContent: 'center',
      paddingVertical: 44,
      paddingHorizontal: 8,
    });
  });
});

describe('OverlayHost and a screen reader on the phone', () => {
  /** What the screen reader was given to say: iOS's announcements, Android's live region. */
  function said(platform: jest.SpyInstance): string[] {
    // iOS announcements are read from the spied platform call, the others from the announcer's own
    // list of messages.
    return Platform.OS === 'ios'
      ? platform.mock.calls.map(([text]) => text as string)
      : announcer.getSnapshot().map((message) => message.text);
  }

  it.each([
    [
      'a dialog',
      (api: OverlayApi, o: { accessibilityLabel: string; accessibilityDescription: string }) =>
        api.showDialog(card('uno'), { ...o, testID: 'capa' }),
    ],
    [
      'a bottom sheet',
      (api: OverlayApi, o: { accessibilityLabel: string; accessibilityDescription: string }) =>
        api.showModalBottomSheet(card('uno'), { ...o, testID: 'capa' }),
    ],
  ])(
    '%s says its name and message once, as it opens, and is the only layer it reads',
    (_kind, open) => {
      // The announcer is shared by the whole module, so messages left by an earlier test would be
      // counted by said().
      act(() => announcer.clear());
      const platform = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      // React Native's mock is one function for the whole file: earlier calls are not this test's.
      platform.mockClear();
      renderHost();
      const handle = show(() =>
        open(overlays, {
          accessibilityLabel: 'CÓDIGO INCORRECTO',
          accessibilityDescription: 'Por favor, verifique el código enviado a su celular.',
        }),
      );
      settle();
      expect(said(platform)).toEqual([
        'CÓDIGO INCORRECTO. Por favor, verifique el código enviado a su celular.',
      ]);
      // Modal to VoiceOver; the app beneath hidden from TalkBack and VoiceOver alike.
      const layer = screen.getByTestId('capa').parent;
      // Climbs to the nearest ancestor that sets the prop at all, whether true or false. If none
      // does, the loop ends on null and the expectation fails.
      let frame = layer;
      while (frame && frame.props.accessibilityViewIsModal === undefined) frame = frame.parent;
      expect(frame?.props.accessibilityViewIsModal).toBe(true);
      expect(screen.queryByText('pantalla')).toBeNull();

      // A second overlay above hides the first and says its own name; the first says nothing again.
      show(() => overlays.showDialog(card('dos'), { accessibilityLabel: 'Cargando' }));
      settle();
      expect(said(platform)).toEqual([
        'CÓDIGO INCORRECTO. Por favor, verifique el código enviado a su celular.',
        'Cargando',
      ]);
      expect(screen.queryByText('uno')).toBeNull();
      act(() => overlays.closeTop());
      settle();
      expect(screen.getByText('uno')).toBeOnTheScreen();
      // Closing the upper overlay makes the first one readable again; the count staying at 2 shows
      // that this return is not announced.
      expect(said(platform)).toHaveLength(2);
      act(() => handle.close());
      settle();
      expect(screen.getByText('pantalla')).toBeOnTheScreen();
    },
  );
});

describe("OverlayHost and the screen reader's focus on the phone", () => {
  /** A control of the app that opens an overlay, noting the press as the app's buttons do. */
  function Abre({ open }: { open: (api: OverlayApi) => OverlayHandle }) {
    const api = useOverlays();
    const node = useRef<View>(null);
    return (
      <Pressable
        ref={node}
        testID="abre"
        role="button"
        aria-label="Abrir"
        onPress={() => {
          // Noted before open(), because opening reports the new entry to the focus keeper
          // synchronously, inside that call.
          notePressed(node.current);
          open(api);
        }}
      />
    );
  }

  function Titulo({ texto }: { texto: string }) {
    return (
      <Text ref={useOverlayTitleRef()} testID={`titulo ${texto}`}>
        {texto}
      </Text>
    );
  }

  /** The test ids of the nodes the screen reader's focus was sent to, in order. */
  function focos(spy: jest.SpyInstance): (string | undefined)[] {
    // The spied function carries other kinds of accessibility event too, so only 'focus' is kept.
    return spy.mock.calls
      .filter(([, type]) => type === 'focus')
      .map(([node]) => (node as { props: { testID?: string } }).props.testID);
  }

  it.each([
    ['a dialog', (api: OverlayApi) => api.showDialog(() => <Titulo texto="uno" />)],
    ['a bottom sheet', (api: OverlayApi) => api.showModalBottomSheet(() => <Titulo texto="uno" />)],
  ])(
    '%s takes it on its title once it has come in, and gives it back to its opener as it closes',
    (_kind, open) => {
      const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      spy.mockClear();
      // Rendered by hand rather than with renderHost(), because the opener has to sit inside the
      // host beside Screen.
      render(
        <SafeAreaProvider
          initialMetrics={{ insets: noInsets, frame: { x: 0, y: 0, width: 400, height: 800 } }}
        >
          <OverlayHost>
            <Screen />
            <Abre open={open} />
          </OverlayHost>
        </SafeAreaProvider>,
      );
      act(() => {
        fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
      });
      // Not while it comes in: the screen reader would land on a box still moving.
      expect(focos(spy)).toEqual([]);
      settle();
      expect(focos(spy)).toEqual(['titulo uno']);

      // One opened above from inside it takes the focus, and gives it back to the first.
      act(() => {
        // Opened from code, without a press, so the place to return to is the first overlay's
        // title and not the app's button.
        overlays.showDialog(() => <Titulo texto="dos" />);
      });
      settle();
      expect(focos(spy)).toEqual(['titulo uno', 'titulo dos']);
      act(() => overlays.closeTop());
      settle();
      expect(focos(spy)).toEqual(['titulo uno', 'titulo dos', 'titulo uno']);
      act(() => overlays.closeTop());
      settle();
      // With no overlay left, focus returns to the control noted at the press, even though a
      // second layer has come and gone since.
      expect(focos(spy)).toEqual(['titulo uno', 'titulo dos', 'titulo uno', 'abre']);
      expect(screen.getByText('pantalla')).toBeOnTheScreen();
    },
  );
});

describe('OverlayHost stack', () => {
  it('closes exactly the overlay whose handle is used, with its result', async () => {
    renderHost();
    // The sheet lies under the dialog, so closing it by its handle shows that entries are matched
    // by id and not by position.
    const sheet = show(() => overlays.showModalBottomSheet<string>(card('Cargando')));
    const dialog = show(() => overlays.showDialog(card('Aviso')));
    settle();

    act(() => sheet.close('listo'));
    // The handle's first close already cleared its open flag, so this call returns early and
    // 'listo' stays the result.
    act(() => sheet.close('otra vez'));
    settle();

    expect(await outcome(sheet)).toEqual({ result: 'listo' });
    expect(screen.queryByText('Cargando', { includeHiddenElements: true })).toBeNull();
    expect(dialog.isOpen()).toBe(true);
    expect(screen.getByText('Aviso')).toBeOnTheScreen();
  });

  it('closeTop closes the topmost open overlay, then the next, then reports none', async () => {
    renderHost();
    const sheet = show(() => overlays.showModalBottomSheet(card('Cargando')));
    const dialog = show(() => overlays.showDialog<number>(card('Aviso')));
    settle();
    // Only the top overlay is visible to screen readers.
    expect(screen.queryByText('Cargando')).toBeNull();

    let closed: boolean[] = [];
    act(() => {
      // The returned values are collected in an outer array because the act() callback itself
      // returns nothing.
      closed = [overlays.closeTop(7)];
    });
    expect(await outcome(dialog)).toEqual({ result: 7 });
    expect(sheet.isOpen()).toBe(true);
    expect(screen.getByText('Cargando')).toBeOnTheScreen();

    // The dialog is still fading out: the next closeTop goes past it.
    act(() => {
      closed = [...closed, overlays.closeTop(), overlays.closeTop()];
    });
    // With entries [sheet, dialog] and the dialog closing, topOpenIndex gives 0, so the second
    // call closes the sheet. That changes the entries at once, before any redraw, so the third
    // call gets -1 and returns false.
    expect(closed).toEqual([true, true, false]);
    expect(sheet.isOpen()).toBe(false);
    settle();
    expect(screen.queryByText('Aviso', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Cargando', { includeHiddenElements: true })).toBeNull();
  });

  it('ends quietly when the host goes away', async () => {
    const { unmount } = renderHost();
    const api = overlays;
    const handle = show(() => api.showDialog(card('Aviso')));
    // The host's effect cleanup detaches the stack, which closes every handle without a result and
    // then empties the entries.
    unmount();

    expect(await outcome(handle)).toEqual({ result: undefined });
    expect(() => handle.close()).not.toThrow();
    // A detached stack returns a handle that is closed from the start and publishes nothing, so no
    // act() is needed.
    const late = api.showModalBottomSheet(card('Tarde'));
    expect(late.isOpen()).toBe(false);
    expect(await outcome(late)).toEqual({ result: undefined });
    expect(api.closeTop()).toBe(false);
  });
});

describe('OverlayScope', () => {
  let scoped: OverlayApi;

  // Has the same shape as Screen, but the nearest overlay context above it is the scope's, so what
  // it opens is tracked there.
  function ScopedScreen() {
    const api = useOverlays();
    useEffect(() => {
      scoped = api;
    }, [api]);
    return <Text>pantalla de arriba</Text>;
  }

  /** A screen whose overlays belong to it, beside one whose overlays belong to the whole app. */
  function tree({ shown, present }: { shown: boolean; present: boolean }) {
    return (
      <SafeAreaProvider
        initialMetrics={{ insets: noInsets, frame: { x: 0, y: 0, width: 400, height: 800 } }}
      >
        <OverlayHost>
          <Screen />
          {present && (
            <OverlayScope active={shown}>
              <ScopedScreen />
            </OverlayScope>
          )}
        </OverlayHost>
      </SafeAreaProvider>
    );
  }

  // Redraws the same root, which keeps the host and its stack mounted while only the scope
  // changes; a fresh render() would start with an empty stack.
  let rerender: (element: ReturnType<typeof tree>) => void;
  const setScope = (scope: { shown: boolean; present: boolean }) => rerender(tree(scope));

  function renderScoped() {
    ({ rerender } = render(tree({ shown: true, present: true })));
  }

  // Both ways end in setActive(false): covering re-runs the scope's layout effect with the new
  // value, and removing runs that effect's cleanup.
  it.each([
    ['covered', { shown: false, present: true }],
    ['removed', { shown: true, present: false }],
  ])('closes its own overlays once its part is %s, and no other', async (_how, left) => {
    renderScoped();
    const sheet = show(() => scoped.showModalBottomSheet(card('Cargando')));
    const dialog = show(() => scoped.showDialog<string>(card('Código incorrecto')));
    const global = show(() => overlays.showDialog(card('Aviso de la app')));
    settle();

    // The scope closes its own handles newest first, the dialog and then the sheet. The third
    // overlay was opened on the host's stack directly, so the scope holds no handle for it.
    act(() => setScope(left));
    expect(await outcome(dialog)).toEqual({ result: undefined });
    expect(await outcome(sheet)).toEqual({ result: undefined });
    expect(global.isOpen()).toBe(true);
    settle();
    expect(screen.queryByText('Código incorrecto', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Cargando', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Aviso de la app')).toBeOnTheScreen();
  });

  it('while covered, opens nothing: what it asks for is closed from the start', async () => {
    renderScoped();
    act(() => setScope({ shown: false, present: true }));
    // An inactive scope returns a closed handle without calling its parent, so the host never gets
    // an entry to draw.
    const late = show(() => scoped.showDialog(card('Respuesta tardía')));
    expect(late.isOpen()).toBe(false);
    expect(await outcome(late)).toEqual({ result: undefined });
    settle();
    expect(screen.queryByText('Respuesta tardía', { includeHiddenElements: true })).toBeNull();

    // Shown again, it opens overlays as before.
    act(() => setScope({ shown: true, present: true }));
    // The scope stayed mounted, so the same object serves again; becoming active only flips its
    // flag and reopens nothing.
    const again = show(() => scoped.showDialog(card('De nuevo')));
    settle();
    expect(again.isOpen()).toBe(true);
    expect(screen.getByText('De nuevo')).toBeOnTheScreen();
  });

  it('closeTop closes the topmost of its own, even under an overlay of the app', async () => {
    renderScoped();
    const lower = show(() => scoped.showModalBottomSheet(card('Cargando')));
    const upper = show(() => scoped.showDialog<number>(card('Código incorrecto')));
    const global = show(() => overlays.showDialog(card('Aviso de la app')));
    let closed: boolean[] = [];
    act(() => {
      // From the bottom the host holds lower, upper, global. The scope looks only at its own list
      // [lower, upper] and closes the last one still open, here with result 3.
      closed = [scoped.closeTop(3)];
    });
    expect(await outcome(upper)).toEqual({ result: 3 });
    expect(lower.isOpen()).toBe(true);
    expect(global.isOpen()).toBe(true);
    act(() => {
      // The first call closes lower. The second finds the scope's list empty and returns false,
      // although the app's overlay is still open.
      closed = [...closed, scoped.closeTop(), scoped.closeTop()];
    });
    expect(closed).toEqual([true, true, false]);
    expect(global.isOpen()).toBe(true);
  });
});

describe('OverlayHost bottom sheets', () => {
  it('keeps the sheet in the safe area and above the keyboard', () => {
    renderHost({ top: 44, bottom: 34, left: 0, right: 0 });
    show(() => overlays.showModalBottomSheet(card('Cargando'), { testID: 'hoja' }));
    // A function, so that each check queries the tree again after a redraw.
    const area = () => screen.getByTestId('hoja-area');
    expect(area()).toHaveStyle({ justifyContent: 'flex-end', paddingTop: 44, paddingBottom: 34 });

    act(() => {
      DeviceEventEmitter.emit(keyboardEvents.show, { endCoordinates: { height: 300 } });
    });
    // The keyboard's height takes the place of the bottom inset and is not added to it: 300, not
    // 334. Hiding the keyboard brings back 34.
    expect(area()).toHaveStyle({ paddingBottom: 300 });
    act(() => {
      DeviceEventEmitter.emit(keyboardEvents.hide, { endCoordinates: { height: 0 } });
    });
    expect(area()).toHaveStyle({ paddingBottom: 34 });
  });

  it('can reach past the safe area and take a share of the height', () => {
    renderHost({ top: 44, bottom: 34, left: 0, right: 0 });
    show(() =>
      overlays.showModalBottomSheet(card('Alerta'), {
        testID: 'hoja',
        keepInSafeArea: false,
        heightFraction: 0.5,
      }),
    );
    // Both insets, 44 and 34, are ignored once the sheet may leave the safe area.
    expect(screen.getByTestId('hoja-area')).toHaveStyle({ paddingTop: 0, paddingBottom: 0 });
    // The share is measured against the window height that Dimensions reports, not the 800 high
    // frame given to the provider.
    expect(screen.getByTestId('hoja')).toHaveStyle({
      height: Dimensions.get('window').height / 2,
    });
  });
});

describe('back action and Escape', () => {
  let navigatorBack: jest.Mock<boolean, []>;
  let navigatorSubscription: { remove(): void };

  beforeEach(() => {
    // Returning true marks the press as used, so BackHandler does not fall through to its default
    // of leaving the app.
    navigatorBack = jest.fn(() => true);
  });
  // BackHandler keeps its listeners at module level, beyond any unmount. Each test here must
  // therefore call openWithNavigator(), which sets the subscription removed now.
  afterEach(() => navigatorSubscription.remove());

  function openWithNavigator(barrierDismissible: boolean) {
    renderHost();
    // Registered after the host has mounted, as a navigator re-subscribing would be.
    navigatorSubscription = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    // The host subscribes to the back action only once an overlay is open, so its listener is
    // newer than the navigator's and is asked first.
    const handle = show(() => overlays.showDialog(card('Aviso'), { barrierDismissible }));
    settle();
    return handle;
  }

  it.each([
    { barrierDismissible: true, staysOpen: false },
    { barrierDismissible: false, staysOpen: true },
  ])(
    'the back action is used by the top overlay (barrierDismissible $barrierDismissible)',
    ({ barrierDismissible, staysOpen }) => {
      const handle = openWithNavigator(barrierDismissible);
      pressBack();
      expect(handle.isOpen()).toBe(staysOpen);
      // dismissTop returns true even when the barrier setting keeps the overlay open, so the press
      // goes no further in either case.
      expect(navigatorBack).not.toHaveBeenCalled();
    },
  );

  it('the back action goes to the navigator once no overlay is open', () => {
    const handle = openWithNavigator(true);
    act(() => handle.close());
    // Pressed without settling first: a closing overlay no longer counts as open, so the host has
    // already unsubscribed although the fade is still to play.
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
  });
});

describe('handleOverlayKeyDown', () => {
  // A plain object with just the members the handler uses, so the cases need no DOM.
  function keyEvent(
    key: string,
    extra: { defaultPrevented?: boolean; isComposing?: boolean } = {},
  ) {
    return {
      key,
      defaultPrevented: extra.defaultPrevented ?? false,
      isComposing: extra.isComposing,
      preventDefault: jest.fn(),
      stopPropagation: jest.fn(),
    };
  }

  // The events are built once, with the table, and each serves a single case, so its call counts
  // start from zero.
  it.each([
    { name: 'Escape closes the top overlay', event: keyEvent('Escape'), used: true, open: false },
    { name: 'another key does nothing', event: keyEvent('Enter'), used: false, open: true },
    {
      name: 'a key already handled is left alone',
      event: keyEvent('Escape', { defaultPrevented: true }),
      used: false,
      open: true,
    },
    {
      name: 'Escape while composing text is left alone',
      event: keyEvent('Escape', { isComposing: true }),
      used: false,
      open: true,
    },
  ])('$name', ({ event, used, open }) => {
    // A new stack counts as attached from construction and has no listeners here, so it works
    // without a host or act().
    const stack = new OverlayStack();
    const lower = stack.showModalBottomSheet(card('Cargando'));
    const top = stack.showDialog(card('Aviso'));

    expect(handleOverlayKeyDown(event, stack)).toBe(used);
    expect(top.isOpen()).toBe(open);
    // One Escape closes one overlay at most; the sheet below needs a key press of its own.
    expect(lower.isOpen()).toBe(true);
    expect(event.preventDefault).toHaveBeenCalledTimes(used ? 1 : 0);
  });

  it('is used up but closes nothing when the top overlay is not dismissible', () => {
    const stack = new OverlayStack();
    const top = stack.showDialog(card('Espera'), { barrierDismissible: false });
    const event = keyEvent('Escape');
    // The result says whether the key was used up, not whether something closed, so the page does
    // not act on it as well.
    expect(handleOverlayKeyDown(event, stack)).toBe(true);
    expect(top.isOpen()).toBe(true);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('is left to the page when no overlay is open', () => {
    const event = keyEvent('Escape');
    // With nothing open, dismissTop returns false and the handler leaves before it touches the
    // event.
    expect(handleOverlayKeyDown(event, new OverlayStack())).toBe(false);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });
});
