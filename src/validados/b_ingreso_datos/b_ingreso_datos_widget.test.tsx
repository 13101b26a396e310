/*
 * Drives the data-entry screen against a scripted backend and checks what is sent, where the app
 * goes, which dialog appears, how the fields filter typing and how the page moves for the
 * keyboard. Each test gets a reset app state and its own script server, closed afterwards. Most
 * tests render, type and press through the small helpers, then wait in real time for the reply to
 * take effect. The keyboard group gives page elements made-up positions in the window and reads
 * where they are drawn after scrolling.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet, TextInput } from 'react-native';

import { VanticAppState } from '../../app_state';
import {
  MENSAJE_SIN_DETALLE,
  SIN_CONEXION,
} from '../../componentes/alert_error/errores_de_respuesta';
import { IO_WAIT_MS } from '../../test_support/io_wait';
import { hideKeyboard, showKeyboard } from '../../test_support/keyboard_events';
import type { KorvexScriptServer } from '../../test_support/korvex_script_server';
import type { ScriptedReply } from '../../test_support/korvex_script_server';
import { startKorvexScriptServer } from '../../test_support/korvex_script_server';
import { renderScreen } from '../../test_support/render_screen';
import { layOutInWindow } from '../../test_support/window_layout';
import { DOUBLE_TAP_MS } from '../../vantic/press_gate';
import { BIngresoDatosWidget } from './b_ingreso_datos_widget';

const CEDULA = 'b_ingreso_datos.cedula';
const CELULAR = 'b_ingreso_datos.celular';
const ENVIAR = 'b_ingreso_datos.enviar';

let korvex: KorvexScriptServer;

beforeEach(async () => {
  // The state is one shared instance, so numbers saved by one test would otherwise still be there
  // in the next.
  VanticAppState.resetForTests();
  korvex = await startKorvexScriptServer();
});
afterEach(() => korvex.close());

async function mostrar() {
  const rendered = renderScreen(<BIngresoDatosWidget />);
  // Lets the effects of the first frame finish, so that tests start from a settled screen.
  await act(async () => {});
  return rendered;
}

function escribir(testID: string, text: string) {
  // Hands over the field's whole new text, as a native field does, not a single keystroke. The
  // mask therefore has to work out from the full text what to keep.
  fireEvent.changeText(screen.getByTestId(testID), text);
}

const valor = (testID: string): string => screen.getByTestId(testID).props.value;
const contador = (testID: string): string =>
  screen.getByTestId(`${testID}-contador`).props.children;

async function enviar() {
  // Covers the press only; the reply comes later over the script server, so callers wait for its
  // effects themselves.
  await act(async () => {
    fireEvent.press(screen.getByTestId(ENVIAR));
  });
}

/**
 * Looks among hidden elements too: the spinner is expected while the alert covers the page, and
 * one hidden behind it must not pass for absent.
 */
const spinner = () => screen.queryByTestId(`${ENVIAR}-spinner`, { includeHiddenElements: true });

describe('BIngresoDatosWidget: "ENVIAR OTP"', () => {
  it('stores and sends the typed numbers; a 2xx empties the fields and opens the code screen', async () => {
    korvex.answer('aceptacion_crear', { status: 201, json: { message: 'SMS enviado' } });
    const { navigator, state } = await mostrar();
    escribir(CEDULA, '1710034065');
    escribir(CELULAR, '0991234567');
    await enviar();

    await waitFor(() => expect(navigator.pushes()).toEqual(['C_VERIFICACION_OTP']), {
      timeout: IO_WAIT_MS,
    });
    expect(korvex.bodies()).toEqual([
      { metodo: 'aceptacion_crear', identificacion: '1710034065', celular: '0991234567' },
    ]);
    // An accepted request empties the fields only; the state keeps the numbers the request was
    // made with.
    expect(state).toMatchObject({ stateIdentificacion: '1710034065', stateCelular: '0991234567' });
    expect([valor(CEDULA), valor(CELULAR)]).toEqual(['', '']);
    expect(contador(CEDULA)).toBe('0/10');
  });

  it('sends two empty numbers when nothing was typed', async () => {
    korvex.answer('aceptacion_crear', { status: 200, json: {} });
    const { navigator } = await mostrar();
    await enviar();
    await waitFor(() => expect(navigator.pushes()).toEqual(['C_VERIFICACION_OTP']), {
      timeout: IO_WAIT_MS,
    });
    // Both members are sent as empty texts, not left out of the body.
    expect(korvex.bodies()).toEqual([
      { metodo: 'aceptacion_crear', identificacion: '', celular: '' },
    ]);
  });

  const CONEXION = SIN_CONEXION.mensaje;
  // Each row gives the case, the scripted reply, the dialog's title and its message. The model
  // tests for a lost connection before it reads any message, so the bodies of the 500 and the 503
  // are not shown. Of the rest, 429 becomes a request to wait and 400 or 404 a refusal.
  it.each<[string, ScriptedReply, string, string]>([
    [
      'a 400 with a message shows it',
      { status: 400, json: { message: 'Identificación no registrada' } },
      'PARÁMETROS INCORRECTOS',
      'Identificación no registrada',
    ],
    [
      'a 400 without a message says so, never "null"',
      { status: 400, json: { error: 'x' } },
      'PARÁMETROS INCORRECTOS',
      MENSAJE_SIN_DETALLE,
    ],
    [
      'a 404 whose message is JSON null says so too',
      { status: 404, json: { message: null } },
      'PARÁMETROS INCORRECTOS',
      MENSAJE_SIN_DETALLE,
    ],
    [
      'a 429 asks to wait, with its message',
      { status: 429, json: { message: 'Espere 26 s antes de pedir otro código.' } },
      'ESPERA UN MOMENTO',
      'Espere 26 s antes de pedir otro código.',
    ],
    [
      'a 500 is a lost connection',
      { status: 500, json: { error: 'x' } },
      'ERROR DE CONEXIÓN',
      CONEXION,
    ],
    [
      'a 503 page too',
      { status: 503, raw: '<h1>No</h1>', contentType: 'text/html' },
      'ERROR DE CONEXIÓN',
      CONEXION,
    ],
    ['a dropped connection (status -1) too', { drop: true }, 'ERROR DE CONEXIÓN', CONEXION],
  ])('%s: the dialog "%s"', async (_caso, reply, titulo, mensaje) => {
    korvex.answer('aceptacion_crear', reply);
    const { navigator, state } = await mostrar();
    escribir(CEDULA, '1710034065');
    // Only six digits, so the checks below also show that an incomplete number is kept just as
    // typed.
    escribir(CELULAR, '099123');
    await enviar();

    await waitFor(() => expect(screen.getByText(titulo)).toBeOnTheScreen(), {
      timeout: IO_WAIT_MS,
    });
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    expect(navigator.navigations).toEqual([]);
    // The customer can correct what was typed: nothing is lost.
    expect(state).toMatchObject({ stateIdentificacion: '1710034065', stateCelular: '099123' });
    // The button stays busy behind the dialog until it is closed.
    expect(spinner()).not.toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('alert_error.cerrar'));
    });
    // The button's busy state and the dialog end separately after the press, so each is waited for
    // before the final checks.
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: IO_WAIT_MS });
    await waitFor(
      () => expect(screen.queryByText(titulo, { includeHiddenElements: true })).toBeNull(),
      { timeout: IO_WAIT_MS },
    );
    // Only an accepted reply clears the fields, so a failed one leaves both to be corrected.
    expect([valor(CEDULA), valor(CELULAR)]).toEqual(['1710034065', '099123']);
    expect(navigator.navigations).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    // The 100 ms delay keeps the first request open while the second press arrives.
    korvex.answer('aceptacion_crear', { status: 200, json: {}, delayMs: 100 });
    const { navigator } = await mostrar();
    // Both presses share one act, so the second must be stopped without relying on a redraw in
    // between.
    await act(async () => {
      fireEvent.press(screen.getByTestId(ENVIAR));
      fireEvent.press(screen.getByTestId(ENVIAR));
    });
    await waitFor(() => expect(navigator.pushes()).toEqual(['C_VERIFICACION_OTP']), {
      timeout: IO_WAIT_MS,
    });
    expect(korvex.count('aceptacion_crear')).toBe(1);
  });

  it('after closing the alert, a second press makes a new request', async () => {
    // The sequence's single 400 is meant for the first request; the standing 200 below then
    // answers the second.
    korvex.answerSequence('aceptacion_crear', [{ status: 400, json: { message: 'no' } }]);
    korvex.answer('aceptacion_crear', { status: 200, json: {} });
    const { navigator } = await mostrar();
    await enviar();
    await waitFor(() => expect(screen.getByText('no')).toBeOnTheScreen(), { timeout: IO_WAIT_MS });
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert_error.cerrar'));
    });
    // The button is busy until the alert has closed, and a press made before that would not count
    // as a new one.
    await waitFor(() => expect(spinner()).toBeNull(), { timeout: IO_WAIT_MS });
    // A new intent, not the second tap of the first one.
    await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
    await enviar();
    await waitFor(() => expect(navigator.pushes()).toEqual(['C_VERIFICACION_OTP']), {
      timeout: IO_WAIT_MS,
    });
    expect(korvex.count('aceptacion_crear')).toBe(2);
  });
});

describe('BIngresoDatosWidget: the number fields', () => {
  // Each text lands in an empty field. The pasted number has 14 characters but exactly ten digits,
  // so it is kept whole; of eleven digits the first ten stay. "½" is numeric in Unicode without
  // being a decimal digit, so it is dropped, while full-width digits become plain ones.
  it.each([
    ['letters and a minus sign', 'a1-2b3', '123'],
    ['full-width digits', '１２３４５', '12345'],
    ['"½", which stands for no single digit', '1½2', '12'],
    ['a pasted formatted number', '(55) 1234-5678', '5512345678'],
    ['eleven digits at once', '12345678901', '1234567890'],
    ['nothing but letters', 'abc', ''],
  ])('keep only the digits of %s, at most ten, with the counter', async (_caso, typed, kept) => {
    await mostrar();
    // Each field has a mask of its own, so both are tried.
    for (const campo of [CEDULA, CELULAR]) {
      escribir(campo, typed);
      expect(valor(campo)).toBe(kept);
      // The counter follows what was kept, not what was typed: "a1-2b3" shows 3/10.
      expect(contador(campo)).toBe(`${kept.length}/10`);
    }
  });

  it('refuse an eleventh digit on a full field without losing one of the ten', async () => {
    await mostrar();
    escribir(CEDULA, '1234567890');
    // A 0 is typed after the 5. Cutting the new text to ten digits would give 1234506789 and lose
    // the last 0; the field must keep its old value instead.
    escribir(CEDULA, '12345067890');
    expect(valor(CEDULA)).toBe('1234567890');
    expect(contador(CEDULA)).toBe('10/10');
    // A letter typed into a full field changes nothing either.
    escribir(CEDULA, '12345x67890');
    expect(valor(CEDULA)).toBe('1234567890');
  });

  // The digits on both sides of the refused character must stay in place and in order: "12½34"
  // goes back to "1234", with the counter at 4.
  it.each([
    ['"½"', '12½34'],
    ['a letter', '12a34'],
    ['a blank', '12 34'],
  ])('refuse %s typed mid-number, keeping the digits as they were', async (_caso, typed) => {
    await mostrar();
    for (const campo of [CEDULA, CELULAR]) {
      escribir(campo, '1234');
      escribir(campo, typed);
      expect(valor(campo)).toBe('1234');
      expect(contador(campo)).toBe('4/10');
      // The digit typed next is taken.
      escribir(campo, '12534');
      expect(valor(campo)).toBe('12534');
    }
  });

  it('offer a numeric keyboard, next then go, and are labelled for screen readers', async () => {
    await mostrar();
    const cedula = screen.getByLabelText('Cédula de identidad');
    const celular = screen.getByLabelText('Número celular');
    for (const campo of [cedula, celular]) {
      expect(campo.props).toMatchObject({ keyboardType: 'number-pad', inputMode: 'numeric' });
      // No length limit of the platform's own: it would cut a paste before the digits are taken.
      expect(campo.props.maxLength).toBeUndefined();
    }
    expect(cedula.props).toMatchObject({ returnKeyType: 'next', autoComplete: 'off' });
    expect(celular.props).toMatchObject({ returnKeyType: 'go', autoComplete: 'tel-national' });
  });

  it('draw their cursor, selection handles and underline in the brand purple on Android', async () => {
    await mostrar();
    for (const label of ['Cédula de identidad', 'Número celular']) {
      // The colours are expected on every platform the tests run on, so there is no platform
      // branch here.
      expect(screen.getByLabelText(label).props).toMatchObject({
        cursorColor: '#6E19B4',
        selectionHandleColor: '#6E19B4',
        underlineColorAndroid: '#6E19B4',
      });
    }
  });

  it('move on to the mobile field with "next" and close the keyboard with "go"', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mostrar();
    // Taken by component type because the spy needs the instance whose focus method the screen
    // calls; the mobile field comes second in the tree.
    const [, celularInput] = screen.UNSAFE_getAllByType(TextInput);
    const focus = jest.spyOn(celularInput.instance, 'focus');
    // This is the event a field raises when the keyboard's return key is pressed.
    fireEvent(screen.getByTestId(CEDULA), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId(CELULAR), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    // Keyboard is shared by the whole file; a spy left in place would carry its calls into later
    // tests.
    dismiss.mockRestore();
  });
});

describe('BIngresoDatosWidget: home and new visits', () => {
  it('the home button empties both fields and opens home', async () => {
    const { navigator } = await mostrar();
    escribir(CEDULA, '1710034065');
    escribir(CELULAR, '0991234567');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Inicio' }));
    });
    // The navigator only records the push, so the screen is still there and its emptied fields can
    // be read.
    expect([valor(CEDULA), valor(CELULAR)]).toEqual(['', '']);
    expect(navigator.navigations).toEqual([{ kind: 'push', name: 'A_HOME' }]);
    // Going home sends nothing to the backend, even with both numbers filled in.
    expect(korvex.bodies()).toEqual([]);
  });

  it('a new visit starts with empty fields', async () => {
    const first = await mostrar();
    escribir(CEDULA, '1710034065');
    // Leaving releases the model and its controllers; the next render makes new ones, so the typed
    // number has nowhere to survive.
    first.unmount();
    await mostrar();
    expect([valor(CEDULA), valor(CELULAR)]).toEqual(['', '']);
  });

  it('a tap outside the controls closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mostrar();
    // The instructions are plain text, so this stands for a tap that no control takes.
    fireEvent(screen.getByTestId('b_ingreso_datos.instrucciones'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});

describe('BIngresoDatosWidget: the keyboard', () => {
  const PAGINA = 'b_ingreso_datos';
  const SIGUIENTE = 'b_ingreso_datos.siguiente';
  const marco = (campo: string) => `${campo}.marco`;
  /** An iPhone 15's window, its number pad's top edge at 561. */
  const ALTO = 852;
  // The figures agree with the window height: 852 - 291 = 561. Whatever is drawn below 561 is
  // covered.
  const TECLADO = { height: 291, screenY: 561 };
  // Kept outside the tests so that the cleanup can undo the layout even when a test fails halfway;
  // it stays undefined in tests that lay nothing out.
  let layout: ReturnType<typeof layOutInWindow> | undefined;
  afterEach(async () => {
    layout?.restore();
    layout = undefined;
    await hideKeyboard();
  });

  const enfocar = (campo: string) =>
    act(() => {
      fireEvent(screen.getByTestId(campo), 'focus');
    });

  /** The room the page leaves below its content. */
  const relleno = () =>
    StyleSheet.flatten(screen.getByTestId(PAGINA).props.contentContainerStyle).paddingBottom;

  // The whole band must show: its top inside the window and its bottom no lower than the
  // keyboard's top edge, 561.
  const aLaVista = (id: string) => {
    const { top, bottom } = layout!.drawnAt(id);
    return top >= 0 && bottom <= TECLADO.screenY;
  };

  // The first pair spans 600 to 832, 232 in all, and fits above 561 once the page scrolls by at
  // least 271. The second spans 560 to 1000, 440 in all, and still fits. The third spans 400 to
  // 1000: 600 is more than 561, so the button is given up and the field, 400 high, is shown.
  it.each([
    [
      'the cédula field and "ENVIAR OTP"',
      CEDULA,
      { [marco(CEDULA)]: { top: 600, bottom: 690 }, [SIGUIENTE]: { top: 775, bottom: 832 } },
      true,
    ],
    [
      'the mobile field and "ENVIAR OTP" at a large text size',
      CELULAR,
      { [marco(CELULAR)]: { top: 560, bottom: 820 }, [SIGUIENTE]: { top: 830, bottom: 1000 } },
      true,
    ],
    [
      'the mobile field first when both cannot fit',
      CELULAR,
      { [marco(CELULAR)]: { top: 400, bottom: 800 }, [SIGUIENTE]: { top: 820, bottom: 1000 } },
      false,
    ],
  ])('scrolls %s above the keyboard as it comes up', async (_caso, campo, bands, ambos) => {
    await mostrar();
    layout = layOutInWindow(PAGINA, { [PAGINA]: { top: 0, bottom: ALTO }, ...bands });
    enfocar(campo);
    // Focus alone moves nothing while the keyboard is down; the scroll waits until it comes up.
    expect(layout.scrolledTo()).toEqual([]);
    await showKeyboard(TECLADO.height, TECLADO.screenY);
    expect(layout.scrolledTo()).toHaveLength(1);
    expect(aLaVista(marco(campo))).toBe(true);
    expect(aLaVista(SIGUIENTE)).toBe(ambos);
  });

  it('makes room for the keyboard below the page on Android, the scroll view does on iOS', async () => {
    await mostrar();
    const pagina = screen.getByTestId(PAGINA);
    // React Native acts on this prop on iOS only, so it can be set on both platforms.
    expect(pagina.props.automaticallyAdjustKeyboardInsets).toBe(true);
    expect(relleno()).toBe(0);
    await showKeyboard(TECLADO.height, TECLADO.screenY);
    // On iOS the padding must stay 0, or the keyboard's room would be added twice; Android gets
    // the full 291.
    expect(relleno()).toBe(Platform.OS === 'android' ? TECLADO.height : 0);
    await hideKeyboard();
    expect(relleno()).toBe(0);
  });

  it('follows the focus into a field while the keyboard is up, and moves nothing without one', async () => {
    await mostrar();
    // The button ends at 640, 79 below the keyboard's edge. Scrolling by 79 puts it at 501 to 561,
    // the cédula field at 121 to 211 and the mobile field at 401 to 491, so one scroll brings all
    // three into view.
    layout = layOutInWindow(PAGINA, {
      [PAGINA]: { top: 0, bottom: ALTO },
      [marco(CEDULA)]: { top: 200, bottom: 290 },
      [marco(CELULAR)]: { top: 480, bottom: 570 },
      [SIGUIENTE]: { top: 580, bottom: 640 },
    });
    await showKeyboard(TECLADO.height, TECLADO.screenY);
    // The keyboard is up but no field has the focus, so there is nothing to bring into view.
    expect(layout.scrolledTo()).toEqual([]);
    enfocar(CEDULA);
    await act(async () => {});
    expect(layout.scrolledTo()).toHaveLength(1);
    expect(aLaVista(marco(CEDULA)) && aLaVista(SIGUIENTE)).toBe(true);
    // The mobile field is in view already: the page stays where it is.
    fireEvent(screen.getByTestId(CEDULA), 'blur');
    enfocar(CELULAR);
    await act(async () => {});
    expect(layout.scrolledTo()).toHaveLength(1);
    expect(aLaVista(marco(CELULAR))).toBe(true);
  });

  it('has a bar above the number pad on iOS: "Siguiente" goes to the mobile field, "Listo" closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await mostrar();
    const barra = (campo: string) => screen.queryByTestId(`${campo}.teclado`);
    // Android has no such bar: neither field draws one or names one, and the rest of the test does
    // not apply.
    if (Platform.OS !== 'ios') {
      expect([barra(CEDULA), barra(CELULAR)]).toEqual([null, null]);
      expect(screen.getByTestId(CEDULA).props.inputAccessoryViewID).toBeUndefined();
      return;
    }
    // Each field names its own bar.
    for (const campo of [CEDULA, CELULAR]) {
      expect(screen.getByTestId(campo).props.inputAccessoryViewID).toBe(`${campo}.barra`);
    }
    // The mobile field is the last: it has no "Siguiente".
    expect(screen.queryByTestId(`${CELULAR}.teclado.siguiente`)).toBeNull();
    const [, celularInput] = screen.UNSAFE_getAllByType(TextInput);
    const focus = jest.spyOn(celularInput.instance, 'focus');
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    // The jest fields share one `focus`: what counts is which field it was called on.
    expect(focus.mock.contexts).toEqual([celularInput.instance]);
    // Left as found: the other tests count the calls of that shared function.
    focus.mockClear();
    // Both bars have a "Listo"; the second belongs to the mobile field.
    fireEvent.press(screen.getAllByRole('button', { name: 'Listo' })[1]);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });
});
