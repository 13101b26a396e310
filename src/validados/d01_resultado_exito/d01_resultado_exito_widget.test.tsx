/*
 * Checks the approval screen against a scripted Korvex server: how it writes the customer's name
 * and amount, when its entrance animations settle, and where "Firmar documentos" leads for each
 * kind of reply. A test scripts a reply, renders the widget, presses the button and then waits for
 * the request and the reply, moving the faked clock itself where time matters. The screen reads
 * the shared VanticAppState instance, so values are set before rendering, or through `update` once
 * it is mounted. The button's busy state is the thread through the press tests, since it lasts as
 * long as the press handler does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { VanticAppState } from '../../app_state';
import { SIN_CONEXION } from '../../componentes/alert_error/errores_de_respuesta';
import { FRAME_AT_REST } from '../../test_support/animation_frames';
import { advance, untilIo, untilIoPasses } from '../../test_support/fake_clock_io';
import { withKorvexServerPerTest } from '../../test_support/korvex_per_test';
import { watchKorvexReplies } from '../../test_support/korvex_replies';
import type { ScriptedReply } from '../../test_support/korvex_script_server';
import { renderScreen } from '../../test_support/render_screen';
import { DOUBLE_TAP_MS } from '../../vantic/press_gate';
import { sampleAnimation } from '../../vantic/vantic_animations';
import { d01ResultadoExitoAnimations } from './d01_resultado_exito_animations';
import { D01ResultadoExitoWidget } from './d01_resultado_exito_widget';

/**
 * The page's testID and the button's `nombre`, joined by a dot; changing either in the widget
 * changes this id and the spinner id built from it.
 */
const FIRMAR = 'd01_resultado_exito.firmar';

/**
 * A function, called anew inside each test, and not a server kept here. The exact request counts
 * below hold only if no other test's calls are included.
 */
const korvex = withKorvexServerPerTest();

/** Shows its children, then removes them after `ms`, as a back action would remove a screen. */
function RemovedAfter({ ms, children }: { ms: number; children: ReactNode }) {
  const [shown, setShown] = useState(true);
  // Runs on the faked clock from the moment of mounting, so the children go only when the test has
  // advanced `ms`. The cleanup keeps a late timer from setting state on a wrapper that is itself
  // gone.
  useEffect(() => {
    const timer = setTimeout(() => setShown(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return shown ? children : null;
}

// Set afresh before each test because the instance is shared and some tests overwrite these
// fields. The identification and the phone number are the ones the request body is compared with.
beforeEach(() => {
  const state = VanticAppState.instance;
  state.stateIdentificacion = '1710034065';
  state.stateCelular = '0991234567';
  state.stateNombreCliente = 'María José';
  state.stateMonto = '1500';
});

afterEach(() => jest.restoreAllMocks());

/** The screen under an open sheet is hidden from assistive technology, so look past that. */
const hiddenToo = { includeHiddenElements: true };

/**
 * The strict comparison reads an absent accessibility state as not busy. A missing button throws
 * instead of returning false, so "not busy" cannot be mistaken for "not there".
 */
function busy(): boolean {
  return screen.getByTestId(FIRMAR, hiddenToo).props.accessibilityState?.busy === true;
}

/**
 * Flushes what the press starts, but does not wait for the server, so each caller waits for its
 * own outcome. The lookup leaves hidden elements out: a press under an open sheet fails the test.
 */
async function pressFirmar() {
  await act(async () => {
    fireEvent.press(screen.getByTestId(FIRMAR));
  });
}

describe('D01ResultadoExitoWidget: what it shows', () => {
  it.each([
    ['1500', 'Monto: $1500'],
    ['1.500,50', 'Monto: $1.500,50'],
    ['$ 1,500.00', 'Monto: $$ 1,500.00'],
    // An approval that brought no amount never reads "Monto: $null" or "Monto: $".
    ['null', 'Monto por confirmar'],
    ['', 'Monto por confirmar'],
  ])(
    'shows the amount stored as %j as %j: as it is, right after the dollar sign',
    async (monto, texto) => {
      // Only the empty text and "null" are replaced by `textoMonto`. "$ 1,500.00" goes through
      // untouched, so its own dollar sign follows the label's and gives "$$".
      VanticAppState.instance.stateMonto = monto;
      renderScreen(<D01ResultadoExitoWidget />);
      // The card is kept from screen readers until it shows, 300 ms in.
      expect(screen.queryByText(texto)).toBeNull();
      // `findByText` keeps retrying and moves the faked timers as it does, which carries the card
      // past its hidden 300 ms.
      expect(await screen.findByText(texto)).toBeTruthy();
    },
  );

  it('greets the customer by name and follows the state when it notifies', async () => {
    const { state } = renderScreen(<D01ResultadoExitoWidget />);
    await screen.findByText('Monto: $1500');
    expect(screen.getByText('María José, tu precalificación ha sido exitosa.')).toBeTruthy();
    expect(screen.getByText('APROBADO')).toBeTruthy();

    // The mounted screen redraws on the notification that `update` sends, and `act` lets that
    // redraw finish before the texts are read.
    await act(async () =>
      state.update(() => {
        state.stateNombreCliente = 'Ana';
        state.stateMonto = '2000';
      }),
    );
    expect(screen.getByText('Ana, tu precalificación ha sido exitosa.')).toBeTruthy();
    expect(screen.getByText('Monto: $2000')).toBeTruthy();
  });

  // Samples the animation's definition at chosen times without rendering. The pairs 299/300 and
  // 699/700 sit on either side of the limits: 300 ms of delay plus 400 ms of rise make 700, and a
  // positive `translateY` means below the final place.
  it('the amount card is hidden for 300 ms, rises from below and is in place at 700 ms', () => {
    const card = d01ResultadoExitoAnimations.containerOnPageLoadAnimation2;
    expect(sampleAnimation(card, 299).visible).toBe(false);
    const rising = sampleAnimation(card, 400);
    expect(rising.visible).toBe(true);
    expect(rising.translateY).toBeGreaterThan(0);
    expect(sampleAnimation(card, 699).translateY).not.toBe(0);
    expect(sampleAnimation(card, 700)).toEqual(FRAME_AT_REST);
    const badge = d01ResultadoExitoAnimations.containerOnPageLoadAnimation1;
    expect(sampleAnimation(badge, 600)).toMatchObject({ opacity: 1, scaleX: 1, visible: true });
  });
});

describe('D01ResultadoExitoWidget: "Firmar documentos"', () => {
  it('sends "facelive_crear" with the customer\'s numbers; 201 pushes the biometrics screen', async () => {
    korvex().answer('facelive_crear', { status: 201, json: { data: {} } });
    const { navigator } = renderScreen(<D01ResultadoExitoWidget />);
    await pressFirmar();

    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['E00_BIOMETRIA']));
    // Comparing the whole list proves two things at once: a single request was sent, and its body
    // has these three fields and no others.
    expect(korvex().bodies()).toEqual([
      { metodo: 'facelive_crear', identificacion: '1710034065', celular: '0991234567' },
    ]);
    expect(screen.queryByText('Código no válido')).toBeNull();
    // The push happens inside the press handler, before it returns, so the button may still be
    // busy for a moment after the navigation is seen.
    await waitFor(() => expect(busy()).toBe(false));
  });

  const ALERTA = {
    titulo: 'Código no válido',
    cerrar: 'alert.cerrar',
    barrera: 'alert_sheet-barrier',
  };
  const CONEXION = {
    titulo: SIN_CONEXION.titulo,
    cerrar: 'alert_error.cerrar',
    barrera: 'alert_error_dialog-barrier',
  };
  // A 400 or 404 counts as a refusal and opens the alert sheet; a 500 or a dropped connection
  // opens the connection notice. Across the four rows, each notice is closed once by its button
  // and once by its barrier.
  it.each<[string, ScriptedReply, typeof ALERTA, 'cerrar' | 'barrera']>([
    ['400, the sheet', { status: 400, json: { message: 'no' } }, ALERTA, 'cerrar'],
    ['404, the sheet', { status: 404 }, ALERTA, 'barrera'],
    ['500, "ERROR DE CONEXIÓN"', { status: 500, raw: 'error' }, CONEXION, 'barrera'],
    ['-1 (connection dropped), "ERROR DE CONEXIÓN"', { drop: true }, CONEXION, 'cerrar'],
  ])(
    'a reply %s: it opens, nothing moves, and the button stays busy until it closes',
    async (_name, reply, aviso, cerrarCon) => {
      korvex().answer('facelive_crear', reply);
      const { navigator } = renderScreen(<D01ResultadoExitoWidget />);
      await pressFirmar();

      await untilIoPasses(() => expect(screen.getByText(aviso.titulo)).toBeTruthy());
      // Picks the notice that must not appear, by object identity. The search includes hidden
      // elements, so one lying under the open notice would be found too.
      const otro = aviso === ALERTA ? CONEXION : ALERTA;
      expect(screen.queryByText(otro.titulo, hiddenToo)).toBeNull();
      expect(navigator.navigations).toEqual([]);
      // The handler is still awaiting the overlay's `closed` promise, which is what keeps the
      // button busy.
      expect(busy()).toBe(true);
      expect(screen.getByTestId(`${FIRMAR}-spinner`, hiddenToo)).toBeTruthy();
      // Still busy a while later: the overlay, not a timer, ends the wait.
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(busy()).toBe(true);

      await act(async () => {
        fireEvent.press(screen.getByTestId(aviso[cerrarCon], hiddenToo));
      });
      await waitFor(() => expect(busy()).toBe(false));
      expect(screen.queryByTestId(`${FIRMAR}-spinner`, hiddenToo)).toBeNull();
      expect(navigator.navigations).toEqual([]);
      // Closing the notice only frees the button; it does not repeat the call.
      expect(korvex().count('facelive_crear')).toBe(1);
    },
  );

  it('after the alert is closed, a second press makes a new call', async () => {
    // Replies are used in order: the 400 answers the first press and the 200 the second.
    korvex().answerSequence('facelive_crear', [{ status: 400 }, { status: 200, json: {} }]);
    const { navigator } = renderScreen(<D01ResultadoExitoWidget />);
    await pressFirmar();
    await untilIoPasses(() => expect(screen.getByText('Código no válido')).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('alert.cerrar'));
    });
    // The handler returns only after the sheet's `closed` resolves, so the second press has to
    // wait for the button to be free.
    await waitFor(() => expect(busy()).toBe(false));

    // A new intent, not the second tap of the first one.
    await advance(DOUBLE_TAP_MS);
    await pressFirmar();
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['E00_BIOMETRIA']));
    expect(korvex().count('facelive_crear')).toBe(2);
  });

  it('a double tap sends one request', async () => {
    // The 300 ms delay keeps the first call open while the other presses arrive.
    korvex().answer('facelive_crear', { status: 200, json: {}, delayMs: 300 });
    const { navigator } = renderScreen(<D01ResultadoExitoWidget />);
    // Both presses fall in one `act`, so the screen has not redrawn as busy between them. The
    // press after it comes once that redraw is done, which covers the other case.
    await act(async () => {
      fireEvent.press(screen.getByTestId(FIRMAR));
      fireEvent.press(screen.getByTestId(FIRMAR));
    });
    await pressFirmar();
    await untilIo(() => korvex().count('facelive_crear') >= 1, 'request received');
    await advance(300);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['E00_BIOMETRIA']));
    expect(korvex().count('facelive_crear')).toBe(1);
  });

  it.each<[string, ScriptedReply]>([
    ['200', { status: 200, json: {} }],
    ['500', { status: 500 }],
  ])(
    'a %s reply that arrives after the screen is gone moves nothing and shows nothing',
    async (_name, reply) => {
      // The clock runs 200 ms to remove the screen and 400 ms more, 600 in all, so a reply held
      // for 500 ms comes when the screen is already gone.
      korvex().answer('facelive_crear', { ...reply, delayMs: 500 });
      // With the screen gone nothing visible marks the reply's arrival, so the replies themselves
      // are counted.
      const replies = watchKorvexReplies();
      // Only the screen goes; the overlay host stays, as it does above the app's navigator.
      const { navigator } = renderScreen(
        <RemovedAfter ms={200}>
          <D01ResultadoExitoWidget />
        </RemovedAfter>,
      );
      await pressFirmar();
      // The request must be out before the screen goes; otherwise the test would cover a call that
      // was never made.
      await untilIo(() => korvex().server.requests.length === 1, 'request received');
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(screen.queryByTestId('d01_resultado_exito')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      // Let the reply travel back and its handler run.
      await untilIo(() => replies() === 1, 'reply received');
      expect(navigator.navigations).toEqual([]);
      expect(screen.queryByText('Código no válido', hiddenToo)).toBeNull();
    },
  );
});
