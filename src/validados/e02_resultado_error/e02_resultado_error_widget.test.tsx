/*
 * Checks the text of the failure screen and that it leaves only when its button is pressed. Timers
 * are fake, so a long wait costs no real time, and the navigator's record shows each move.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NOMBRE_CLIENTE_POR_DEFECTO, VanticAppState } from '../../app_state';
import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import { renderScreen } from '../../test_support/render_screen';
import { E02ResultadoErrorWidget } from './e02_resultado_error_widget';

describe('E02ResultadoErrorWidget', () => {
  withFakeTimersAndFreshState();

  it.each([
    ['the default name', NOMBRE_CLIENTE_POR_DEFECTO],
    ['a customer name', 'María José'],
  ])(
    'shows the banner and a message that starts with %s followed directly by the comma',
    async (_n, nombre) => {
      VanticAppState.instance.stateNombreCliente = nombre;
      renderScreen(<E02ResultadoErrorWidget />);
      // An empty `act` lets the work started by the first render settle before the text is read.
      await act(async () => {});
      expect(screen.getByText('PROCESO EN ANÁLISIS')).toBeTruthy();
      expect(
        screen.getByText(
          `${nombre}, acércate a servicio al cliente para ver el estado de tu solicitud.`,
        ),
      ).toBeTruthy();
      expect(screen.getByLabelText('Zuldaro')).toBeTruthy();
      expect(screen.queryByLabelText('Inicio')).toBeNull();
    },
  );

  it('stays put when left alone, and "FINALIZAR" goes home in place of the history', async () => {
    const { navigator } = renderScreen(<E02ResultadoErrorWidget />);
    await act(async () => {
      // A minute is six times the success screen's ten-second limit, so a return home on a similar
      // timer would show here.
      jest.advanceTimersByTime(60_000);
    });
    expect(navigator.navigations).toEqual([]);
    expect(screen.getByText('PROCESO EN ANÁLISIS')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'FINALIZAR' }));
    });
    // One return home and one navigation in all: the press did nothing else.
    expect(navigator.homeGoes()).toBe(1);
    expect(navigator.navigations).toHaveLength(1);
  });
});
