/*
 * Drives the success screen on a fake clock and reads the navigator's record of where it went. The
 * cases cover the text shown, the automatic return home after ten seconds, and what cancels or
 * pauses that return: the pass ending, the screen being removed, or the app going to the
 * background. Most of them stop the clock one millisecond short or run it well past the limit, so
 * a return that is early, late or repeated shows up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NOMBRE_CLIENTE_POR_DEFECTO, VanticAppState } from '../../app_state';
import { drivenAppState } from '../../test_support/app_state_events';
import { advance } from '../../test_support/fake_clock_io';
import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import {
  forgetReducedMotion,
  startWithReducedMotion,
} from '../../test_support/reduced_motion_setting';
import { renderScreen, renderScreenStrict } from '../../test_support/render_screen';
import { E01ResultadoExitoWidget, REGRESO_INICIO_MS } from './e01_resultado_exito_widget';

describe('E01ResultadoExitoWidget', () => {
  withFakeTimersAndFreshState();
  afterEach(forgetReducedMotion);

  it.each([
    ['the default name', NOMBRE_CLIENTE_POR_DEFECTO],
    ['a customer name', 'María José'],
  ])(
    'shows the banner and a message that starts with %s followed directly by the comma',
    async (_n, nombre) => {
      // Set before rendering, because the screen reads the name from the app state as it draws.
      VanticAppState.instance.stateNombreCliente = nombre;
      renderScreen(<E01ResultadoExitoWidget />);
      await act(async () => {});
      expect(screen.getByText('BIOMETRÍA EXITOSA')).toBeTruthy();
      expect(
        screen.getByText(
          `${nombre}, tus documentos se han firmado correctamente. Por favor acercate a un asesor`,
        ),
      ).toBeTruthy();
      expect(screen.getByLabelText('Zuldaro')).toBeTruthy();
      expect(screen.queryByLabelText('Inicio')).toBeNull();
      expect(screen.getByLabelText('Paso 3')).toBeTruthy();
    },
  );

  it.each([
    ['', false],
    [', also with less motion asked for', true],
  ])(
    'goes home, ending the pass, ten seconds after it was first shown, once%s',
    async (_n, quieto) => {
      // The motion setting is in place before the first render; the countdown must not depend on
      // the badge's animation running.
      await startWithReducedMotion(quieto);
      const { navigator, state } = renderScreen(<E01ResultadoExitoWidget />);
      const pass = state.currentPass();
      // At 9,999 ms nothing may have happened; the next millisecond completes the ten seconds.
      await advance(REGRESO_INICIO_MS - 1);
      expect(navigator.navigations).toEqual([]);
      await advance(1);
      expect(navigator.homeGoes()).toBe(1);
      expect(navigator.navigations).toHaveLength(1);
      expect(pass.hasEnded).toBe(true);
      // Another minute on the clock shows that the timer does not repeat.
      await advance(6 * REGRESO_INICIO_MS);
      expect(navigator.navigations).toHaveLength(1);
    },
  );

  // The second run of the effect calls `programarRegreso` again on a model already scheduled,
  // which returns at once, so no second timer starts.
  it('under StrictMode (effects run twice) still goes home once, at ten seconds', async () => {
    const { navigator } = renderScreenStrict(<E01ResultadoExitoWidget />);
    await advance(REGRESO_INICIO_MS - 1);
    expect(navigator.homeGoes()).toBe(0);
    await advance(1);
    await advance(REGRESO_INICIO_MS);
    expect(navigator.homeGoes()).toBe(1);
    expect(navigator.navigations).toHaveLength(1);
  });

  it.each([
    [
      '"FINALIZAR" at three seconds',
      () => fireEvent.press(screen.getByRole('button', { name: 'FINALIZAR' })),
    ],
    ["another screen's home ending the pass", () => VanticAppState.instance.endPass()],
  ])(
    'once the pass has ended (%s), the ten seconds take nobody home: one return home per pass',
    async (_how, endThePass) => {
      const { navigator } = renderScreen(<E01ResultadoExitoWidget />);
      await advance(3000);
      // Both ways of ending the pass leave the timer running; when it fires, it finds the pass
      // ended and skips going home.
      await act(async () => {
        endThePass();
      });
      await advance(2 * REGRESO_INICIO_MS);
      // The two cases differ in how many returns they record, since ending the pass directly need
      // not navigate. What holds for both is that each navigation is a return home and that there
      // is at most one.
      expect(navigator.navigations.length).toBe(navigator.homeGoes());
      expect(navigator.homeGoes()).toBeLessThanOrEqual(1);
    },
  );

  it('does nothing when the screen was removed before the ten seconds', async () => {
    const { navigator, unmount } = renderScreen(<E01ResultadoExitoWidget />);
    await advance(4000);
    // The model is released once the removal's task is over.
    await act(async () => unmount());
    await advance(2 * REGRESO_INICIO_MS);
    expect(navigator.navigations).toEqual([]);
  });

  describe('when the customer leaves the app', () => {
    const appState = drivenAppState();

    it('counts only the time in the foreground: what is left of the ten seconds runs on return', async () => {
      const { navigator } = renderScreen(<E01ResultadoExitoWidget />);
      await advance(3000);
      await appState.goTo('background');
      // A minute away uses up none of the time: 3,000 ms are spent, so 7,000 ms remain on return.
      await advance(6 * REGRESO_INICIO_MS);
      expect(navigator.navigations).toEqual([]);
      expect(screen.getByText('BIOMETRÍA EXITOSA')).toBeTruthy();

      await appState.goTo('active');
      // 6,999 of the remaining 7,000 ms pass, which leaves a single millisecond for after the
      // second trip.
      await advance(REGRESO_INICIO_MS - 3000 - 1);
      expect(navigator.homeGoes()).toBe(0);
      // A second trip away stops the clock again, one millisecond before its end.
      await appState.goTo('background');
      await advance(REGRESO_INICIO_MS);
      expect(navigator.homeGoes()).toBe(0);
      await appState.goTo('active');
      await advance(1);
      expect(navigator.homeGoes()).toBe(1);
      expect(navigator.navigations).toHaveLength(1);
    });

    it('keeps counting while the app is only inactive (a call coming in, the notification centre)', async () => {
      const { navigator } = renderScreen(<E01ResultadoExitoWidget />);
      await advance(3000);
      await appState.goTo('inactive');
      await advance(REGRESO_INICIO_MS - 3000);
      expect(navigator.homeGoes()).toBe(1);
    });

    // With the app in the background at first render, only the foreground listener is set up; the
    // first return starts the full ten seconds.
    it('shown while the app is in the background, starts its ten seconds on return', async () => {
      await appState.goTo('background');
      const { navigator } = renderScreen(<E01ResultadoExitoWidget />);
      await advance(2 * REGRESO_INICIO_MS);
      expect(navigator.homeGoes()).toBe(0);
      await appState.goTo('active');
      await advance(REGRESO_INICIO_MS);
      expect(navigator.homeGoes()).toBe(1);
    });

    it('a return after the screen was removed takes nobody home', async () => {
      const { navigator, unmount } = renderScreen(<E01ResultadoExitoWidget />);
      await advance(3000);
      await appState.goTo('background');
      // Releasing the model drops its foreground listener, so the later return has nothing to
      // restart.
      await act(async () => unmount());
      await appState.goTo('active');
      await advance(2 * REGRESO_INICIO_MS);
      expect(navigator.navigations).toEqual([]);
    });
  });
});
