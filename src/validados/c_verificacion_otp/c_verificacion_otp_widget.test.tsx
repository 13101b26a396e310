/*
 * Mounts the code screen in a test renderer and drives it as a customer would, while a scripted
 * local server answers its requests. Typing or pasting goes through the field's change event, the
 * fifth character starts a check, and the reply leads to a push, an alert or nothing. Two clocks
 * are in play: the fake one moves timers and scripted reply delays, while real waits let the
 * sockets deliver. The app state is one shared instance, so it is filled in before each test, and
 * a reply must be scripted before the typing that asks for it.
 */
import { setTimeout as realSetTimeout } from 'node:timers';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard, Platform, Text, TextInput } from 'react-native';

import { NOMBRE_CLIENTE_POR_DEFECTO, VanticAppState } from '../../app_state';
import { SIN_CONEXION } from '../../componentes/alert_error/errores_de_respuesta';
import { drivenAppState } from '../../test_support/app_state_events';
import { advance, untilIo, untilIoPasses } from '../../test_support/fake_clock_io';
import { hideKeyboard, showKeyboard } from '../../test_support/keyboard_events';
import { withKorvexServerPerTest } from '../../test_support/korvex_per_test';
import { watchKorvexReplies } from '../../test_support/korvex_replies';
import type { ScriptedReply } from '../../test_support/korvex_script_server';
import { OverlayProbe, probedOverlays } from '../../test_support/overlay_probe';
import { renderScreen } from '../../test_support/render_screen';
import { layOutInWindow } from '../../test_support/window_layout';
import { LayoutScale } from '../../vantic/layout_scale';
import { PageFocusedContext } from '../../vantic/nav/page_focus';
import {
  CVerificacionOtpWidget,
  MENSAJE_CODIGO_INCORRECTO,
  TITULO_CODIGO_INCORRECTO,
} from './c_verificacion_otp_widget';
import { tamanoCelda } from './campo_codigo_widget';
import { COLOR_CELDA_ACTIVA, COLOR_CELDA_VACIA } from './celda_codigo_widget';

const IDENTIFICACION = '1710034065';
const CELULAR = '0991234567';
/**
 * Five characters long, so typing it one at a time gives four changes that ask nothing and a fifth
 * that starts the check.
 */
const CODIGO = '12345';
const CAMPO = 'c_verificacion_otp.codigo';
/**
 * Holds a single run of five digits, 48213, which is the part the paste cases expect to find in
 * the cells.
 */
const SMS = 'Zuldaro: su código de verificación es 48213. No lo comparta con nadie.';

/** What each platform's one-time-code autofill reads: iOS the content type, Android the SMS hint. */
const AUTOFILL = {
  ios: { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' },
  android: { autoComplete: 'sms-otp' },
}[Platform.OS as 'ios' | 'android'];

// The loader's animation is asked of the same local server (and simply not found).
const korvex = withKorvexServerPerTest({ animationsFromServer: true });

/**
 * The probe is rendered beside the screen so that a test can reach the overlays through
 * probedOverlays(), for instance to close the loader or to open a dialog above it.
 */
function mostrar() {
  return renderScreen(
    <>
      <CVerificacionOtpWidget />
      <OverlayProbe />
    </>,
  );
}

beforeEach(() => {
  // These are set before the screen mounts because the requests carry both values. The images flag
  // starts as true so that its change to false during a check can be seen.
  const state = VanticAppState.instance;
  state.stateIdentificacion = IDENTIFICACION;
  state.stateCelular = CELULAR;
  state.stateImagenesListas = true;
});

// Puts back what tests spy on, such as the shared text input prototype and Keyboard.dismiss, so
// that no spy is left for the next test.
afterEach(() => jest.restoreAllMocks());

/** Waits in real time, past the fake clock, for replies on real sockets. */
async function realDelay(ms: number) {
  // The timer comes from node:timers because the global one may be the fake clock's, which would
  // not move by itself. The wait is inside act so that state updates caused by a late reply are
  // applied before the test looks.
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Types the characters one at a time, as a keyboard does. */
async function teclear(desde: string, hasta: string) {
  // Only the length of the first argument counts: from '1234' to '12345' one change is sent, and
  // from '' to '12' two are, '1' and then '12'. With equal lengths nothing is sent.
  for (let n = desde.length + 1; n <= hasta.length; n += 1) {
    await act(async () => {
      fireEvent.changeText(screen.getByTestId(CAMPO), hasta.slice(0, n));
    });
  }
}

/** What a paste at the end of the field gives: the field reports its whole new text. */
async function pegar(texto: string) {
  // Read before the change, since the field must be given the old text and the new together: with
  // '12' in the cells, pasting '4821' reports '124821'.
  const actual = textoDelCampo();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(CAMPO), actual + texto);
  });
}

/**
 * Reports the text less its last character, so '12345' becomes '1234'. Tests use it before typing
 * the last digit again, because reporting an unchanged code starts no check.
 */
async function borrarUno() {
  const actual = textoDelCampo();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(CAMPO), actual.slice(0, -1));
  });
}

/** The field's text, also while an overlay hides the screen from screen readers. */
function textoDelCampo(): string {
  return screen.getByTestId(CAMPO, { includeHiddenElements: true }).props.value as string;
}

/** Also what screen readers are kept from (the cells, the screen under an overlay). */
const hiddenToo = { includeHiddenElements: true };
/**
 * Unlike the loader query below, this one leaves out hidden elements, so the alert counts only
 * while screen readers can reach it.
 */
const alertaVisible = () => screen.queryByRole('heading', { name: TITULO_CODIGO_INCORRECTO });
/** Present at all, even when a layer above hides it from screen readers. */
const loaderVisible = () => screen.queryByTestId('loader.panel', { includeHiddenElements: true });

async function cerrarAlerta() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('alert_error.cerrar'));
  });
  // Moves the fake clock on so that the closing can finish before a test expects the alert to be
  // gone.
  await advance(400);
}

describe('CVerificacionOtpWidget: the code check', () => {
  // The last column is the name expected in the app state. When the reply has no clienteNombre,
  // that is the four-letter text 'null', not an absent value.
  it.each<[string, ScriptedReply, string]>([
    ['the same code', { json: { data: { otp: CODIGO, clienteNombre: 'Ana Ruiz' } } }, 'Ana Ruiz'],
    [
      'the same code with status 404 (only the code decides)',
      { status: 404, json: { data: { otp: CODIGO, clienteNombre: 'Ana Ruiz' } } },
      'Ana Ruiz',
    ],
    ['the same code without clienteNombre', { json: { data: { otp: CODIGO } } }, 'null'],
  ])('%s opens the pre-qualification screen', async (_caso, reply, nombre) => {
    korvex().answer('aceptacion_consultar', reply);
    const { navigator, state } = mostrar();
    await teclear('', CODIGO);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
    expect(state.stateNombreCliente).toBe(nombre);
    expect(alertaVisible()).toBeNull();
    // The loader query also finds hidden elements, so a sheet still on its way out would count as
    // present without this step.
    await advance(500);
    expect(loaderVisible()).toBeNull();
  });

  // The second row fixes that the comparison does not convert types: the number 12345 does not
  // match the typed text '12345'.
  it.each<[string, ScriptedReply]>([
    ['another code', { json: { data: { otp: '54321', clienteNombre: 'Ana' } } }],
    ['the code as a JSON number', { json: { data: { otp: 12345, clienteNombre: 'Ana' } } }],
    ['no data.otp', { json: { data: { clienteNombre: 'Ana' } } }],
    ['a body that is not JSON', { raw: 'ok', contentType: 'text/plain' }],
  ])('%s shows "CÓDIGO INCORRECTO" and keeps the typed code', async (_caso, reply) => {
    korvex().answer('aceptacion_consultar', reply);
    const { navigator, state } = mostrar();
    await teclear('', CODIGO);
    await untilIoPasses(() => expect(alertaVisible()).not.toBeNull());
    expect(screen.getByText(MENSAJE_CODIGO_INCORRECTO)).toBeTruthy();
    // The navigations list is checked rather than the pushes, because it also records moves of
    // other kinds, such as going home.
    expect(navigator.navigations).toEqual([]);
    // The wrong-code replies do carry a name in some rows, so this shows that a name is taken over
    // only along with a matching code.
    expect(state.stateNombreCliente).toBe(NOMBRE_CLIENTE_POR_DEFECTO);
    expect(textoDelCampo()).toBe(CODIGO);
    await advance(500);
    expect(loaderVisible()).toBeNull();
    await cerrarAlerta();
    expect(alertaVisible()).toBeNull();
    expect(textoDelCampo()).toBe(CODIGO);
  });

  // Status 500 with the right code belongs here, while 404 with the right code counts as a match
  // above. So the status matters for server failures before the body is compared at all.
  it.each<[string, ScriptedReply]>([
    ['no network (-1)', { drop: true }],
    [
      'a 500, even with the same code',
      { status: 500, json: { data: { otp: CODIGO, clienteNombre: 'Ana' } } },
    ],
    ['a 503 page', { status: 503, raw: '<h1>No</h1>', contentType: 'text/html' }],
  ])(
    '%s is no reply to compare with: "ERROR DE CONEXIÓN", the code kept, and "REINTENTAR" checks it again',
    async (_caso, reply) => {
      // The first request gets the failure and the second gets the match, so reaching the next
      // screen proves that a new request was made.
      korvex().answerSequence('aceptacion_consultar', [
        reply,
        { json: { data: { otp: CODIGO, clienteNombre: 'Ana Ruiz' } } },
      ]);
      const { navigator, state } = mostrar();
      await teclear('', CODIGO);
      await untilIoPasses(() =>
        expect(screen.getByRole('heading', { name: SIN_CONEXION.titulo })).toBeTruthy(),
      );
      expect(screen.getByText(SIN_CONEXION.mensaje)).toBeTruthy();
      expect(alertaVisible()).toBeNull();
      expect(navigator.navigations).toEqual([]);
      expect(state.stateNombreCliente).toBe(NOMBRE_CLIENTE_POR_DEFECTO);
      expect(textoDelCampo()).toBe(CODIGO);

      // Retrying changes no text, so this check does not come through the field's change event.
      // The code compared is the one still standing in the cells.
      await act(async () => {
        fireEvent.press(screen.getByTestId('alert_error.reintentar'));
      });
      await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
      expect(korvex().count('aceptacion_consultar')).toBe(2);
      expect(state.stateNombreCliente).toBe('Ana Ruiz');
    },
  );

  it('one check at a time: the code typed again while one is on its way takes its place', async () => {
    // The sequence follows the order of the requests, while the delays turn the order of the
    // replies round: the second answer is due 500 after its request, the first 2000 after its own.
    korvex().answerSequence('aceptacion_consultar', [
      // The first reply comes last, and would match; the second says no.
      { delayMs: 2000, json: { data: { otp: CODIGO, clienteNombre: 'Ana' } } },
      { delayMs: 500, json: { data: { otp: '99999' } } },
    ]);
    const { navigator } = mostrar();
    await teclear('', CODIGO);
    await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'first request received');
    // The loader put away by its barrier, the last digit typed again.
    await act(async () => {
      // A result of true tells that there was an overlay to close, so the test cannot go on by
      // mistake with no loader open.
      expect(probedOverlays().closeTop()).toBe(true);
    });
    await advance(400);
    // Going down to '1234' first is needed: a report of '12345' over '12345' is no change and
    // would start no second check.
    await borrarUno();
    await teclear('1234', CODIGO);
    await untilIo(() => korvex().count('aceptacion_consultar') === 2, 'second request received');

    await advance(500);
    await untilIoPasses(() => expect(alertaVisible()).not.toBeNull());
    // The clock has moved 400 and 500 since the first request, so its reply is due after about
    // 1100 more. Moving 1500 passes that point, and the short real wait then lets the reply cross
    // the socket.
    await advance(1500);
    await realDelay(50);
    // The older reply is dropped: no pre-qualification over the alert, no second alert.
    expect(navigator.navigations).toEqual([]);
    expect(screen.getAllByRole('heading', { name: TITULO_CODIGO_INCORRECTO })).toHaveLength(1);
  });

  it('sets stateImagenesListas (with a notification) and shows the loader before asking', async () => {
    let listasAlPreguntar: boolean | undefined;
    const { state } = mostrar();
    // The reply is given as a function so that it runs when the request arrives and records the
    // flag as it stood at that moment. It reads the state returned by the render above, so the
    // screen must be mounted first.
    korvex().answer('aceptacion_consultar', () => {
      listasAlPreguntar = state.stateImagenesListas;
      return { delayMs: 1000, json: { data: { otp: CODIGO } } };
    });
    // Subscribed after mounting and before typing, so the single call expected below covers all
    // five characters, not one call for each.
    const listener = jest.fn();
    state.subscribe(listener);
    await teclear('', CODIGO);
    expect(listener).toHaveBeenCalledTimes(1);
    // Checked with no wait in between: the sheet is up as soon as the fifth character is in,
    // whether or not the server has the request yet.
    expect(loaderVisible()).not.toBeNull();
    await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'request received');
    expect(listasAlPreguntar).toBe(false);
    // Picks the first POST because the server also receives the requests for the loader's
    // animation. The body is compared as raw text, so key order, indentation and line breaks are
    // fixed as well as the values.
    expect(
      korvex()
        .server.requests.filter((r) => r.method === 'POST')[0]
        .body.toString(),
    ).toBe(
      '{\n  "metodo": "aceptacion_consultar",\n' +
        `  "identificacion": "${IDENTIFICACION}",\n` +
        `  "celular": "${CELULAR}"\n}`,
    );
  });

  it('four characters do nothing; the fifth starts exactly one check', async () => {
    korvex().answer('aceptacion_consultar', { delayMs: 1000, json: { data: { otp: CODIGO } } });
    const { navigator } = mostrar();
    await teclear('', '1234');
    // Gives a request sent by mistake the real time to arrive. Without the wait a count of zero
    // would prove nothing, since the request could still be on its way.
    await realDelay(50);
    expect(korvex().count('aceptacion_consultar')).toBe(0);
    expect(loaderVisible()).toBeNull();

    await teclear('1234', CODIGO);
    await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'request received');
    await advance(1000);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
    // Waits once more after the push, to catch a second check that would arrive late.
    await realDelay(50);
    expect(korvex().count('aceptacion_consultar')).toBe(1);
  });

  it('after the alert, deleting one character and typing it again checks again', async () => {
    // The first answer differs from the typed code and the second matches it, so the push can come
    // only from the second check.
    korvex().answerSequence('aceptacion_consultar', [
      { json: { data: { otp: '99999' } } },
      { json: { data: { otp: CODIGO, clienteNombre: 'Ana' } } },
    ]);
    const { navigator } = mostrar();
    await teclear('', CODIGO);
    await untilIoPasses(() => expect(alertaVisible()).not.toBeNull());
    await cerrarAlerta();

    await borrarUno();
    expect(textoDelCampo()).toBe('1234');
    await teclear('1234', CODIGO);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
    expect(korvex().count('aceptacion_consultar')).toBe(2);
  });

  it('compares with the code as it stands when the reply comes', async () => {
    korvex().answer('aceptacion_consultar', { delayMs: 1000, json: { data: { otp: CODIGO } } });
    const { navigator } = mostrar();
    await teclear('', CODIGO);
    await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'request received');
    // The customer got rid of the loader and cleared the cells while the check waited.
    await act(async () => {
      // The loader has to go first, because the button below is looked up without hidden elements
      // and an open overlay hides the screen.
      probedOverlays().closeTop();
    });
    await advance(400);
    await act(async () => {
      fireEvent.press(screen.getByTestId('c_verificacion_otp.limpiar'));
    });
    await advance(1000);
    // The reply carries '12345', which equals the code that was sent off with the check, but the
    // cells are empty by now. The alert shows that the current text is what gets compared.
    await untilIoPasses(() => expect(alertaVisible()).not.toBeNull());
    expect(navigator.navigations).toEqual([]);
  });
});

describe('CVerificacionOtpWidget: the loader sheet', () => {
  // Both outcomes are run because each closes the loader and then does something different on top:
  // one leaves the screen, the other opens an alert above the dialog.
  it.each<[string, ScriptedReply, 'push' | 'alerta']>([
    ['a match', { delayMs: 1000, json: { data: { otp: CODIGO } } }, 'push'],
    ['a wrong code', { delayMs: 1000, json: { data: { otp: '00000' } } }, 'alerta'],
  ])(
    'a dialog opened above the loader stays open when %s closes the loader',
    async (_caso, reply, resultado) => {
      korvex().answer('aceptacion_consultar', reply);
      const { navigator } = mostrar();
      await teclear('', CODIGO);
      expect(loaderVisible()).not.toBeNull();
      await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'request received');
      await act(async () => {
        // Opened while the reply is still held back by its delay, so the dialog lies above the
        // loader at the moment the loader is closed. Closing whatever is on top would remove the
        // dialog instead.
        probedOverlays().showDialog(() => <Text>otro diálogo</Text>);
      });
      await advance(1000);
      if (resultado === 'push') {
        await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
      } else {
        await untilIoPasses(() => expect(alertaVisible()).not.toBeNull());
      }
      await advance(500);
      expect(loaderVisible()).toBeNull();
      // Looked up with hidden elements included, because the alert may now cover the dialog in the
      // wrong-code case.
      expect(screen.getByText('otro diálogo', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it.each<[string, ScriptedReply, 'push' | 'alerta']>([
    ['a match still goes on', { delayMs: 1000, json: { data: { otp: CODIGO } } }, 'push'],
    ['a wrong code still alerts', { delayMs: 1000, json: { data: { otp: '00000' } } }, 'alerta'],
  ])('dismissed before the reply: %s', async (_caso, reply, resultado) => {
    korvex().answer('aceptacion_consultar', reply);
    const { navigator } = mostrar();
    await teclear('', CODIGO);
    await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'request received');
    await act(async () => {
      expect(probedOverlays().closeTop()).toBe(true);
    });
    // Moves 500 of the 1000 that the reply needs, so the loader is gone because it was dismissed
    // and not because the check ended. The next step of 1000 then brings the reply.
    await advance(500);
    expect(loaderVisible()).toBeNull();
    await advance(1000);
    if (resultado === 'push') {
      await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
    } else {
      await untilIoPasses(() => expect(alertaVisible()).not.toBeNull());
      expect(navigator.navigations).toEqual([]);
    }
  });

  it('a screen removed before a matching reply keeps the name but does not move on', async () => {
    korvex().answer('aceptacion_consultar', {
      delayMs: 1000,
      json: { data: { otp: CODIGO, clienteNombre: 'Ana' } },
    });
    // Set up before the request so that the reply is counted. After unmounting there is no screen
    // left whose change could show that the reply came.
    const replies = watchKorvexReplies();
    const { navigator, state, unmount } = mostrar();
    await teclear('', CODIGO);
    await untilIo(() => korvex().count('aceptacion_consultar') === 1, 'request received');
    unmount();
    await advance(1000);
    await untilIo(() => replies() === 1, 'reply received');
    // The name is written to the app state, which outlives the screen, while the move to the next
    // page depends on the screen still being mounted.
    expect(state.stateNombreCliente).toBe('Ana');
    expect(navigator.navigations).toEqual([]);
  });
});

describe('CVerificacionOtpWidget: the other controls', () => {
  it('LIMPIAR empties every cell and runs no check', async () => {
    korvex().answer('aceptacion_consultar', { json: { data: { otp: '00000' } } });
    mostrar();
    await teclear('', '123');
    await act(async () => {
      fireEvent.press(screen.getByTestId('c_verificacion_otp.limpiar'));
    });
    expect(textoDelCampo()).toBe('');
    // The cells are numbered from 1 in their test IDs, and are looked up with hidden elements
    // included because screen readers are kept from them.
    for (let i = 1; i <= 5; i += 1) {
      expect(screen.getByTestId(`${CAMPO}.celda${i}`, hiddenToo)).toHaveTextContent('');
    }
    await realDelay(50);
    expect(korvex().count('aceptacion_consultar')).toBe(0);
  });

  it('REENVIAR twice quickly sends one "aceptacion_crear" and shows nothing of its reply', async () => {
    korvex().answer('aceptacion_crear', { delayMs: 1000, status: 500, json: { message: 'x' } });
    const replies = watchKorvexReplies();
    const { navigator } = mostrar();
    await teclear('', '12');
    // Looked up once, so both presses go to the same element inside one act, before the test lets
    // anything settle between them.
    const reenviar = screen.getByTestId('c_verificacion_otp.reenviar');
    await act(async () => {
      fireEvent.press(reenviar);
      fireEvent.press(reenviar);
    });
    await untilIo(() => korvex().count('aceptacion_crear') === 1, 'request received');
    await advance(1000);
    await untilIo(() => replies() === 1, 'reply received');
    // A second request or an alert would show up late, so real time is given before the count and
    // the missing alert are checked.
    await realDelay(100);
    expect(korvex().count('aceptacion_crear')).toBe(1);
    expect(
      korvex()
        .server.requests.filter((r) => r.method === 'POST')[0]
        .body.toString(),
    ).toBe(
      '{\n  "metodo": "aceptacion_crear",\n' +
        `  "identificacion": "${IDENTIFICACION}",\n` +
        `  "celular": "${CELULAR}"\n}`,
    );
    expect(navigator.navigations).toEqual([]);
    expect(screen.queryByTestId('alert_error.card')).toBeNull();
    expect(textoDelCampo()).toBe('12');
  });

  it("the home button ends the customer's pass and takes them home in place of the history", async () => {
    const { navigator, state } = mostrar();
    // The pass is held from before the press, so that the check at the end is made on the very
    // pass that was current then.
    const pass = state.currentPass();
    await teclear('', '123');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
    });
    expect(navigator.homeGoes()).toBe(1);
    // Together with the line above this means that going home was the single move made, with no
    // push beside it.
    expect(navigator.navigations).toHaveLength(1);
    expect(pass.hasEnded).toBe(true);
  });

  it.each([
    ['c_verificacion_otp.reenviar', 'REENVIAR', '#57636C'],
    ['c_verificacion_otp.limpiar', 'LIMPIAR', '#6E19B4'],
  ])('%s turns light grey with dark text under a pointer', async (testID, texto, fondo) => {
    mostrar();
    // A function rather than a stored element, so that the label is found again after the hover
    // has redrawn the button.
    const etiqueta = () => within(screen.getByTestId(`${testID}-label`)).getByText(texto);
    expect(screen.getByTestId(testID)).toHaveStyle({
      backgroundColor: fondo,
      borderColor: '#E5E7EB',
      borderWidth: 2,
    });
    expect(etiqueta()).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
    await act(async () => {
      fireEvent(screen.getByTestId(testID), 'hoverIn');
    });
    expect(screen.getByTestId(testID)).toHaveStyle({
      backgroundColor: '#E5E7EB',
      borderColor: '#E5E7EB',
      borderWidth: 2,
    });
    expect(etiqueta()).toHaveStyle({ color: '#15161E' });
  });
});

describe('CVerificacionOtpWidget: the code field', () => {
  it('is one numeric one-time-code input, not focused by itself, with no length limit', () => {
    mostrar();
    const campo = screen.getByTestId(CAMPO);
    // The value is the empty text from the start, not undefined, so the field is controlled by the
    // screen.
    expect(campo.props).toMatchObject({
      keyboardType: 'number-pad',
      returnKeyType: 'done',
      ...AUTOFILL,
      autoFocus: false,
      value: '',
    });
    // A limit of the platform's own would cut a pasted SMS before its code could be read.
    expect(campo.props.maxLength).toBeUndefined();
    // Android: a pasted code's handles in the brand purple, and no underline under the cells.
    expect(campo.props).toMatchObject({
      selectionHandleColor: '#6E19B4',
      cursorColor: '#6E19B4',
      underlineColorAndroid: 'transparent',
    });
  });

  it.each([
    ['the code with blanks', '48 213'],
    ['the code with a dash', '48-213'],
    ['the code in full-width digits', '４８２１３'],
    ['the code twice at once, as an autofill may deliver it', '4821348213'],
    ['the SMS', SMS],
    ['the SMS with the line that binds it to the site', `${SMS}\n\n@localhost:8080 #48213`],
  ])('%s, pasted, fills the five cells and is checked once', async (_caso, pegado) => {
    korvex().answer('aceptacion_consultar', {
      json: { data: { otp: '48213', clienteNombre: 'Ana' } },
    });
    const { navigator } = mostrar();
    // A digit is already there, so the field reports '948 213' for the first row. The result must
    // still be '48213', which shows that the pasted code takes the place of what was typed.
    await teclear('', '9');
    await pegar(pegado);
    expect(textoDelCampo()).toBe('48213');
    // Cell n holds the digit at index n - 1, so the list built from 1 to 5 lines up with the
    // characters of the code.
    const celdas = [1, 2, 3, 4, 5].map((i) => screen.getByTestId(`${CAMPO}.celda${i}`, hiddenToo));
    [...'48213'].forEach((digito, i) => expect(celdas[i]).toHaveTextContent(digito));
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
    await realDelay(50);
    expect(korvex().count('aceptacion_consultar')).toBe(1);
  });

  it.each([
    ['a letter', 'a'],
    ['"½"', '½'],
    ['a blank', ' '],
    ['a text with two codes', 'Código 48213 o 11111'],
    ['a text without a code', 'Hola, ¿qué tal?'],
    ['digits that would make six', '4821'],
  ])('%s, typed or pasted after "12", leaves the cells as they were', async (_caso, entrada) => {
    korvex().answer('aceptacion_consultar', { json: { data: { otp: '00000' } } });
    mostrar();
    await teclear('', '12');
    // The last row reports '124821': six digits are neither cut to five nor taken as a code, and
    // the cells go back to '12'.
    await pegar(entrada);
    expect(textoDelCampo()).toBe('12');
    await realDelay(50);
    expect(korvex().count('aceptacion_consultar')).toBe(0);
  });

  it('takes full-width and superscript digits as digits, and waits for the fifth', async () => {
    korvex().answer('aceptacion_consultar', { json: { data: { otp: '12345' } } });
    const { navigator } = mostrar();
    // The value read back is in plain digits: the two full-width ones become '12', and the
    // superscript one then makes it '123'.
    await pegar('１２');
    await pegar('³');
    expect(textoDelCampo()).toBe('123');
    await realDelay(50);
    expect(korvex().count('aceptacion_consultar')).toBe(0);
    await teclear('123', '12345');
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D00_PRECALIFICACION']));
  });

  // With two characters typed and the field focused, the third cell is the next to fill and is
  // drawn as selected. The fourth is neither filled nor selected, so it stays grey.
  it('draws filled and selected cells purple, empty ones grey', async () => {
    mostrar();
    await teclear('', '12');
    await act(async () => {
      fireEvent(screen.getByTestId(CAMPO), 'focus');
    });
    const borde = (i: number) => screen.getByTestId(`${CAMPO}.celda${i}`, hiddenToo);
    expect(borde(1)).toHaveStyle({ borderColor: COLOR_CELDA_ACTIVA, borderWidth: 3 });
    expect(borde(1)).toHaveTextContent('1');
    expect(borde(2)).toHaveStyle({ borderColor: COLOR_CELDA_ACTIVA });
    expect(borde(3)).toHaveStyle({ borderColor: COLOR_CELDA_ACTIVA }); // selected
    expect(borde(4)).toHaveStyle({ borderColor: COLOR_CELDA_VACIA });
  });

  it('is read once by screen readers: the field with its name and the code; the cells not', async () => {
    mostrar();
    await teclear('', '12');
    const campo = screen.getByLabelText('Código OTP de 5 dígitos');
    expect(campo).toHaveProp('value', '12');
    // The digit is found just when hidden elements are included, so a screen reader hears the code
    // from the field and not a second time from the cells.
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('1', hiddenToo)).toBeTruthy();
  });

  it.each([
    // [window width, field width, cell side]
    [800, 781, 80],
    [800, 270, 46],
    [390, 274, 44],
    [320, 240, 40],
  ])('in a window %i wide, cells for a field %i wide are %i across', (ventana, ancho, lado) => {
    expect(tamanoCelda(ancho, new LayoutScale(ventana))).toBe(lado);
    // Five cells and 36 more must fit in the field: a side of 46 takes 266 of 270, and a side of
    // 40 takes 236 of 240. The first row takes 436 of 781, so a wide field does not by itself make
    // the cells larger.
    expect(5 * lado + 6 * 6).toBeLessThanOrEqual(ancho);
  });
});

describe('CVerificacionOtpWidget: back from reading the SMS', () => {
  const appState = drivenAppState();

  /** The field's focus() (the host text input's own), as the platform would raise the keyboard. */
  function focusCalls(): jest.SpyInstance {
    // The mock's instance methods live on its prototype; the type does not show them.
    const focus = jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus');
    // Shared by every field, and kept by the mock from earlier tests.
    focus.mockClear();
    return focus;
  }

  async function enfocar(enfocado: boolean) {
    await act(async () => {
      fireEvent(screen.getByTestId(CAMPO), enfocado ? 'focus' : 'blur');
    });
  }

  // The number is how many focus() calls are expected after the return. An empty field still gets
  // its focus back, so having typed something is no condition.
  it.each<[string, number, { enfocado: boolean; escrito: string; cubierta?: boolean }]>([
    ['the field had the focus as the customer left', 1, { enfocado: true, escrito: '12' }],
    ['the field had the focus, nothing typed yet', 1, { enfocado: true, escrito: '' }],
    ['the field had lost the focus before', 0, { enfocado: false, escrito: '12' }],
    ['another screen covers this one', 0, { enfocado: true, escrito: '12', cubierta: true }],
  ])(
    '%s: focused again on return %i time(s)',
    async (_caso, veces, { enfocado, escrito, cubierta }) => {
      const focus = focusCalls();
      // Rendered directly and not through the helper above, because the page-focus context must
      // wrap the screen to say that another one covers it.
      renderScreen(
        <PageFocusedContext.Provider value={!cubierta}>
          <CVerificacionOtpWidget />
        </PageFocusedContext.Provider>,
      );
      await teclear('', escrito);
      await enfocar(true);
      // The field is focused first and then blurred, so this row tests a focus that was lost, not
      // one that never was.
      if (!enfocado) await enfocar(false);
      await appState.goTo('background');
      // Leaving must not ask for focus itself, or the count after the return would not tell the
      // two apart.
      expect(focus).not.toHaveBeenCalled();
      await appState.goTo('active');
      expect(focus).toHaveBeenCalledTimes(veces);
      // Only the return from a trip away gives the focus back.
      await appState.goTo('inactive');
      await appState.goTo('active');
      expect(focus).toHaveBeenCalledTimes(veces);
    },
  );

  it('a complete code, being checked, is left alone on return', async () => {
    korvex().answer('aceptacion_consultar', { json: { data: { otp: '00000' } }, delayMs: 5000 });
    const focus = focusCalls();
    mostrar();
    await enfocar(true);
    // The reply is held back for 5000 and the clock is not moved, so the check is still waiting
    // when the app goes away and comes back.
    await teclear('', CODIGO);
    await appState.goTo('background');
    await appState.goTo('active');
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('CVerificacionOtpWidget: the keyboard', () => {
  const PAGINA = 'c_verificacion_otp';
  const SIGUIENTE = 'c_verificacion_otp.siguiente';
  // The two numbers add up to 852, the bottom of the page laid out below, so the keyboard covers
  // the page from 561 down.
  const TECLADO = { height: 291, screenY: 561 };
  let layout: ReturnType<typeof layOutInWindow> | undefined;
  afterEach(async () => {
    // Not every test here lays the page out, so there may be nothing to restore. The keyboard is
    // hidden in either case.
    layout?.restore();
    layout = undefined;
    await hideKeyboard();
  });

  it('scrolls the code field and "REENVIAR" / "LIMPIAR" above the keyboard as it comes up', async () => {
    mostrar();
    await act(async () => {});
    // The field's frame, 520 to 600, crosses the keyboard's top edge at 561, and the buttons, 620
    // to 680, lie wholly below it. The page must scroll by at least 119 for both to be clear.
    layout = layOutInWindow(PAGINA, {
      [PAGINA]: { top: 0, bottom: 852 },
      [`${CAMPO}.marco`]: { top: 520, bottom: 600 },
      [SIGUIENTE]: { top: 620, bottom: 680 },
    });
    act(() => {
      fireEvent(screen.getByTestId(CAMPO), 'focus');
    });
    await showKeyboard(TECLADO.height, TECLADO.screenY);
    for (const id of [`${CAMPO}.marco`, SIGUIENTE]) {
      const { top, bottom } = layout.drawnAt(id);
      // The upper bound matters too: scrolling too far would clear the keyboard but push the field
      // off the top.
      expect(top).toBeGreaterThanOrEqual(0);
      expect(bottom).toBeLessThanOrEqual(TECLADO.screenY);
    }
  });

  it('has "Listo" alone above the number pad on iOS, nothing on Android', async () => {
    mostrar();
    await act(async () => {});
    const campo = screen.getByTestId(CAMPO);
    // The suite runs on either platform. On Android the bar is expected to be missing, and the
    // rest of the test is about the bar, so it ends here.
    if (Platform.OS !== 'ios') {
      expect(campo.props.inputAccessoryViewID).toBeUndefined();
      expect(screen.queryByTestId(`${CAMPO}.teclado`)).toBeNull();
      return;
    }
    expect(campo.props.inputAccessoryViewID).toBe(`${CAMPO}.barra`);
    expect(screen.queryByRole('button', { name: 'Siguiente' })).toBeNull();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
    expect(dismiss).toHaveBeenCalled();
  });
});
