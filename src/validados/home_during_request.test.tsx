/**
 * The customer presses home while a screen's request is on its way. The press ends the customer's
 * pass at once, and home resets the state after its first frame (the data-entry screen pushes
 * home over itself; the later screens give way to it, but may still be mounted while it comes in):
 * a reply that comes after the press, even before that reset, belongs to a customer who has left,
 * so it moves nothing, opens nothing and writes nothing. (The biometric polling's own tests show
 * the same of it.)
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { VanticAppState } from '../app_state';
import type { Metodo } from '../backend/api_requests/korvex_protocol';
import { advance, settleIo, untilIo } from '../test_support/fake_clock_io';
import { withKorvexServerPerTest } from '../test_support/korvex_per_test';
import { watchKorvexReplies } from '../test_support/korvex_replies';
import type { ScriptedReply } from '../test_support/korvex_script_server';
import { OverlayProbe, probedOverlays } from '../test_support/overlay_probe';
import { renderScreen } from '../test_support/render_screen';
import { BIngresoDatosWidget } from './b_ingreso_datos/b_ingreso_datos_widget';
import { CVerificacionOtpWidget } from './c_verificacion_otp/c_verificacion_otp_widget';
import { D00PrecalificacionWidget } from './d00_precalificacion/d00_precalificacion_widget';
import { D01ResultadoExitoWidget } from './d01_resultado_exito/d01_resultado_exito_widget';

const DEMORA_MS = 2000;
const CODIGO = '12345';

const korvex = withKorvexServerPerTest({ animationsFromServer: true });

afterEach(() => jest.restoreAllMocks());

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

interface Pantalla {
  element: ReactElement;
  metodo: Metodo;
  /** What the customer does for the request to go out. */
  send: () => Promise<void>;
}

const PANTALLAS: Record<string, Pantalla> = {
  'ENVIAR OTP': {
    element: <BIngresoDatosWidget />,
    metodo: 'aceptacion_crear',
    send: async () => {
      await type('b_ingreso_datos.cedula', '1710034065');
      await type('b_ingreso_datos.celular', '0991234567');
      await press('b_ingreso_datos.enviar');
    },
  },
  'the code check': {
    element: <CVerificacionOtpWidget />,
    metodo: 'aceptacion_consultar',
    send: async () => {
      await type('c_verificacion_otp.codigo', CODIGO);
      // The loader sheet covers the screen: a tap on its barrier puts it away.
      await act(async () => {
        expect(probedOverlays().closeTop()).toBe(true);
      });
    },
  },
  'the pre-qualification': {
    element: <D00PrecalificacionWidget />,
    metodo: 'precalificar',
    send: async () => {},
  },
  '"Firmar documentos"': {
    element: <D01ResultadoExitoWidget />,
    metodo: 'facelive_crear',
    send: () => press('d01_resultado_exito.firmar'),
  },
};

/** Each screen's reply that would push the next screen, and the one that would open an alert. */
const CASOS: [string, string, ScriptedReply][] = [
  ['ENVIAR OTP', 'accepted', { json: { message: 'SMS enviado' } }],
  ['ENVIAR OTP', 'refused', { status: 400, json: { message: 'Datos incorrectos' } }],
  ['the code check', 'matching', { json: { data: { otp: CODIGO, clienteNombre: 'Ana Ruiz' } } }],
  ['the code check', 'not matching', { json: { data: { otp: '99999' } } }],
  ['the pre-qualification', 'approving', { json: { data: { monto: 1500 } } }],
  ['the pre-qualification', 'refusing', { status: 404, json: { message: 'No califica' } }],
  ['"Firmar documentos"', 'accepted', { json: {} }],
  ['"Firmar documentos"', 'refused', { status: 500 }],
];

describe('a reply that comes after the customer went home', () => {
  it.each(CASOS)(
    '%s, %s: stays on home, nothing opens, nothing is kept',
    async (nombre, _r, reply) => {
      const { element, metodo, send } = PANTALLAS[nombre];
      const state = VanticAppState.instance;
      state.stateIdentificacion = '1710034065';
      state.stateCelular = '0991234567';
      state.stateNombreCliente = 'Cliente anterior';
      state.stateMonto = '900';
      korvex().answer(metodo, { ...reply, delayMs: DEMORA_MS });
      const replies = watchKorvexReplies();
      const { navigator } = renderScreen(
        <>
          {element}
          <OverlayProbe />
        </>,
      );
      await act(async () => {});
      await send();
      await untilIo(() => korvex().count(metodo) === 1, 'request received');

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
      });
      const home = () => navigator.navigations.map((navigation) => navigation.name);
      expect(home()).toEqual(['A_HOME']);

      // The reply comes before home's first frame has reset the state.
      await advance(DEMORA_MS);
      await untilIo(() => replies() === 1, 'reply received');
      await settleIo();
      expect(home()).toEqual(['A_HOME']);
      expect(probedOverlays().closeTop()).toBe(false);
      expect(state).toMatchObject({ stateNombreCliente: 'Cliente anterior', stateMonto: '900' });
    },
  );

  it('the reset of the state ends the pass too, however home was reached', async () => {
    korvex().answer('precalificar', { json: { data: { monto: 1500 } }, delayMs: DEMORA_MS });
    const replies = watchKorvexReplies();
    const { navigator, state } = renderScreen(<D00PrecalificacionWidget />);
    await untilIo(() => korvex().count('precalificar') === 1, 'request received');
    await act(async () => state.reset());
    await advance(DEMORA_MS);
    await untilIo(() => replies() === 1, 'reply received');
    await settleIo();
    expect(navigator.pushes()).toEqual([]);
    expect(state.stateMonto).toBe('');
  });

  it('"ENVIAR OTP": numbers typed again meanwhile stay in the fields', async () => {
    korvex().answer('aceptacion_crear', { json: {}, delayMs: DEMORA_MS });
    const replies = watchKorvexReplies();
    renderScreen(<BIngresoDatosWidget />);
    await act(async () => {});
    await PANTALLAS['ENVIAR OTP'].send();
    await press('b_ingreso_datos.encabezado.inicio');
    // Back on this screen (the browser's back), the customer types again.
    await type('b_ingreso_datos.cedula', '0102030405');

    await advance(DEMORA_MS);
    await untilIo(() => replies() === 1, 'reply received');
    expect(screen.getByTestId('b_ingreso_datos.cedula').props.value).toBe('0102030405');
  });
});
