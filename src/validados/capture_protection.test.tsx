/**
 * Capture protection follows the page shown: on while a page with the customer's data is on top,
 * off once another page has covered it or it has gone, on again when it comes back. What reaches
 * the platform is read from the screen capture module's native side, as each platform has it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ExpoScreenCapture from 'expo-screen-capture/build/ExpoScreenCapture';
import type { ReactElement } from 'react';
import { Platform, Pressable, Text } from 'react-native';

import { advance } from '../test_support/fake_clock_io';
import { withKorvexServerPerTest } from '../test_support/korvex_per_test';
import { renderScreen } from '../test_support/render_screen';
import { RELEASE_DELAY_MS, useCaptureProtection } from '../vantic/capture_protection';
import { AppStateNotifier } from '../vantic/nav/app_state_notifier';
import { RouterView } from '../vantic/nav/nav';
import type { RouteName } from '../vantic/nav/route_names';
import { useVanticRouter } from '../vantic/nav/router_context';
import { vanticRoute } from '../vantic/nav/vantic_route';
import { VanticRouter } from '../vantic/nav/vantic_router';
import { AHomeWidget } from './a_home/a_home_widget';
import { D01ResultadoExitoWidget } from './d01_resultado_exito/d01_resultado_exito_widget';
import { D02ResultadoErrorWidget } from './d02_resultado_error/d02_resultado_error_widget';
import { E00BiometriaWidget } from './e00_biometria/e00_biometria_widget';
import { E01ResultadoExitoWidget } from './e01_resultado_exito/e01_resultado_exito_widget';
import { E02ResultadoErrorWidget } from './e02_resultado_error/e02_resultado_error_widget';

/**
 * These names index the mocked native module, so they must match its functions exactly.
 */
type NativeCall =
  | 'preventScreenCapture'
  | 'allowScreenCapture'
  | 'enableAppSwitcherProtection'
  | 'disableAppSwitcherProtection';

/**
 * The order here does not matter, since calls are sorted by when they were made. A native function
 * left off the list would go unnoticed by the tests.
 */
const NATIVE_CALLS: NativeCall[] = [
  'preventScreenCapture',
  'allowScreenCapture',
  'enableAppSwitcherProtection',
  'disableAppSwitcherProtection',
];

/** The native calls made since the last look, in order. */
function nativeCalls(): string[] {
  // Jest numbers invocations with one counter shared by all mocks, which lets calls to different
  // functions be merged into one sequence. The arguments go into the text, as in
  // `enableAppSwitcherProtection(1)`, so a changed argument fails the comparison too.
  const calls = NATIVE_CALLS.flatMap((name) =>
    (ExpoScreenCapture[name] as jest.Mock).mock.invocationCallOrder.map((order, i) => ({
      order,
      call: `${name}(${(ExpoScreenCapture[name] as jest.Mock).mock.calls[i].join(', ')})`,
    })),
  );
  // Cleared only after reading, so each look returns just what happened since the one before.
  // Calling the helper and ignoring its result therefore empties the record.
  NATIVE_CALLS.forEach((name) => (ExpoScreenCapture[name] as jest.Mock).mockClear());
  return calls.sort((a, b) => a.order - b.order).map(({ call }) => call);
}

/** What turning the protection on and off asks of this platform. */
const ON =
  Platform.OS === 'ios'
    ? ['preventScreenCapture()', 'enableAppSwitcherProtection(1)']
    : ['preventScreenCapture()'];
/**
 * Compared as an ordered list: on iOS the screen capture release has to come before the app
 * switcher one.
 */
const OFF =
  Platform.OS === 'ios'
    ? ['allowScreenCapture()', 'disableAppSwitcherProtection()']
    : ['allowScreenCapture()'];

/**
 * The choice is made between two components because a hook can't be called conditionally: an
 * unprotected page must never run `useCaptureProtection`. Pressing the page pushes `siguiente`, if
 * there is one.
 */
function Pagina({
  nombre,
  protegida,
  siguiente,
}: {
  nombre: string;
  protegida: boolean;
  siguiente?: RouteName;
}) {
  const router = useVanticRouter();
  return protegida ? (
    <Protegida nombre={nombre} siguiente={siguiente} />
  ) : (
    <Pressable onPress={() => siguiente && router.pushNamed(siguiente)}>
      <Text>{nombre}</Text>
    </Pressable>
  );
}

function Protegida({ nombre, siguiente }: { nombre: string; siguiente?: RouteName }) {
  useCaptureProtection();
  const router = useVanticRouter();
  return (
    <Pressable onPress={() => siguiente && router.pushNamed(siguiente)}>
      <Text>{nombre}</Text>
    </Pressable>
  );
}

describe('capture protection of the pages with the customer’s data', () => {
  // The look at the end discards calls left over from earlier, so the first expectation of a test
  // sees only its own.
  beforeEach(() => {
    jest.useFakeTimers();
    nativeCalls();
  });
  afterEach(() => jest.useRealTimers());

  // By default this goes 100 ms past the release delay, so a pending release has been sent by the
  // time it resolves. The async `act` also lets promises and React updates finish before the next
  // expectation.
  const settle = async (ms = RELEASE_DELAY_MS + 100) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // The stack grows from "aprobado" to "biometria" to "inicio", then goes back one. Each
  // `nativeCalls()` empties the record, so every expectation covers one step alone.
  it('is on while such a page is shown, and off once another page covers it', async () => {
    const router = new VanticRouter(
      [
        vanticRoute('_initialize', () => (
          <Pagina nombre="aprobado" protegida siguiente="E00_BIOMETRIA" />
        )),
        vanticRoute('E00_BIOMETRIA', () => (
          <Pagina nombre="biometria" protegida siguiente="A_HOME" />
        )),
        vanticRoute('A_HOME', () => <Pagina nombre="inicio" protegida={false} />),
      ],
      AppStateNotifier.instance,
      vanticRoute('A_HOME', () => <Pagina nombre="inicio" protegida={false} />),
    );
    const { unmount } = render(<RouterView router={router} />);
    await settle();
    expect(nativeCalls()).toEqual(ON);

    // From one protected page to the next: no moment without protection.
    fireEvent.press(screen.getByText('aprobado'));
    await settle();
    // Empty even after the full delay: the page being covered must not release the protection, and
    // the one arriving must not ask for it a second time.
    expect(nativeCalls()).toEqual([]);

    // Home over it: kept while the page may still be seen fading out, then off.
    fireEvent.press(screen.getByText('biometria'));
    // The two waits bracket the delay: 100 ms before its end nothing may have been sent, and 200
    // ms later, 100 ms past it, the release must have gone out exactly once.
    await settle(RELEASE_DELAY_MS - 100);
    expect(nativeCalls()).toEqual([]);
    await settle(200);
    expect(nativeCalls()).toEqual(OFF);

    // Back to the protected page: on again, until the app is gone.
    act(() => router.navigationRef.goBack());
    await settle();
    expect(nativeCalls()).toEqual(ON);
    // Unmounting the whole router removes the protected page without another covering it, and the
    // release still has to follow after the delay.
    unmount();
    await settle();
    expect(nativeCalls()).toEqual(OFF);
  });
});

describe('the screens that protect themselves', () => {
  const server = withKorvexServerPerTest();
  beforeEach(() => nativeCalls());

  it.each<[string, boolean, () => ReactElement]>([
    ['the biometrics screen (the photographs)', true, () => <E00BiometriaWidget />],
    ['the approved screen (name and amount)', true, () => <D01ResultadoExitoWidget />],
    ['the biometric success (name)', true, () => <E01ResultadoExitoWidget />],
    ['the biometric check in review (name)', true, () => <E02ResultadoErrorWidget />],
    ['the rejected screen (nothing of the customer)', false, () => <D02ResultadoErrorWidget />],
    ['home', false, () => <AHomeWidget />],
  ])('%s: protected while shown: %p', async (_screen, protegida, pantalla) => {
    // Set for every row, whether or not its screen asks for the images, so that one test body
    // serves them all.
    server().answer('facelive_consultar_imagenes', { json: { data: { resultado: false } } });
    const { unmount } = renderScreen(pantalla());
    await advance(100);
    // An unprotected screen must make no native call at all; even a release on mounting would
    // fail.
    expect(nativeCalls()).toEqual(protegida ? ON : []);
    unmount();
    // The release is delayed, so looking straight after `unmount` would be too early for the
    // protected screens. For the others the same wait proves that no late release arrives.
    await advance(RELEASE_DELAY_MS + 100);
    expect(nativeCalls()).toEqual(protegida ? OFF : []);
  });
});
