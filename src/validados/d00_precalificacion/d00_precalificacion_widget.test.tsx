/*
 * These tests drive the pre-qualification screen against a scripted local server, checking where
 * the reply sends the customer, what it leaves in the state, and what is shown and announced
 * meanwhile. A test scripts the "precalificar" reply before rendering, because the screen sends
 * its request as soon as it mounts. Timers run on a fake clock moved with `advance`, while replies
 * travel over real sockets, hence the separate waits of `untilIo` and `untilIoPasses`. Tests about
 * the waiting view delay the reply by a minute so that no verdict interrupts it. The last ones
 * sample the animation definitions at chosen instants without rendering anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { VanticAppState } from '../../app_state';
import { advance, untilIo, untilIoPasses } from '../../test_support/fake_clock_io';
import { withKorvexServerPerTest } from '../../test_support/korvex_per_test';
import { watchKorvexReplies } from '../../test_support/korvex_replies';
import type { ScriptedReply } from '../../test_support/korvex_script_server';
import {
  forgetReducedMotion,
  startWithReducedMotion,
} from '../../test_support/reduced_motion_setting';
import { renderScreen, renderScreenStrict } from '../../test_support/render_screen';
import { PageFocusedContext } from '../../vantic/nav/page_focus';
import { sampleAnimation } from '../../vantic/vantic_animations';
import { d00PrecalificacionAnimations } from './d00_precalificacion_animations';
import {
  AVISO_SIN_CONEXION,
  D00PrecalificacionWidget,
  saludo,
  VERIFICACIONES,
} from './d00_precalificacion_widget';

const IDENTIFICACION = '1710034065';
const CELULAR = '0991234567';
/**
 * Not a number, and no scripted reply carries it: finding it in `stateMonto` afterwards proves
 * that nothing was written.
 */
const MONTO_PREVIO = 'monto anterior';

// The check animations are asked of the same local server (and simply not found).
const korvex = withKorvexServerPerTest({ animationsFromServer: true });

beforeEach(() => {
  // The state is one instance shared by the tests, so what an earlier one wrote (an amount, the
  // name 'Ana') has to be overwritten here.
  const state = VanticAppState.instance;
  state.stateIdentificacion = IDENTIFICACION;
  state.stateCelular = CELULAR;
  state.stateNombreCliente = 'José Pérez';
  state.stateMonto = MONTO_PREVIO;
});

afterEach(() => {
  forgetReducedMotion();
  jest.restoreAllMocks();
});

/** `renderScreenStrict`, without React Native's own StrictMode noise. */
function renderStrict(element: ReactElement) {
  // React Native's native-driven Animated warns about its own findNodeHandle under StrictMode.
  const error = console.error.bind(console);
  // The real `console.error` was bound before this spy replaces it; calling `console.error` from
  // inside the mock would recurse. The arguments are joined because the name may stand in a later
  // argument rather than in the message itself.
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    if ([message, ...rest].join(' ').includes('findNodeHandle')) return;
    error(message, ...rest);
  });
  return renderScreenStrict(element);
}

describe('D00PrecalificacionWidget: the "precalificar" reply', () => {
  // Each row gives the reply, the route pushed and the amount left in the state. The exponent and
  // trailing-zero cases are raw text, since serialising a JavaScript number would send 1500 and
  // 12.5 and lose the form under test. A success without an amount stores the text 'null', while a
  // refusal leaves the earlier amount in place.
  it.each<[string, ScriptedReply, string, string]>([
    ['an integer amount', { json: { data: { monto: 1500 } } }, 'D01_RESULTADO_EXITO', '1500'],
    [
      'an amount written with an exponent',
      { raw: '{"data":{"monto":1.5e3}}' },
      'D01_RESULTADO_EXITO',
      '1500.0',
    ],
    [
      'an amount with a trailing zero',
      { raw: '{"data":{"monto":12.50}}' },
      'D01_RESULTADO_EXITO',
      '12.5',
    ],
    ['an amount as text', { json: { data: { monto: '1500' } } }, 'D01_RESULTADO_EXITO', '1500'],
    [
      'a 2xx body that says declined (only the status decides)',
      { status: 201, json: { message: 'Solicitud rechazada', data: { aprobado: false } } },
      'D01_RESULTADO_EXITO',
      'null',
    ],
    ['a 200 without data', { json: { status: 'ok' } }, 'D01_RESULTADO_EXITO', 'null'],
    ['a 200 with JSON null', { json: { data: { monto: null } } }, 'D01_RESULTADO_EXITO', 'null'],
    [
      'a 404 with an amount',
      { status: 404, json: { data: { monto: 1500 } } },
      'D02_RESULTADO_ERROR',
      MONTO_PREVIO,
    ],
    ['a 403', { status: 403, json: { message: 'no' } }, 'D02_RESULTADO_ERROR', MONTO_PREVIO],
  ])('%s pushes the route and sets stateMonto', async (_case, reply, route, monto) => {
    korvex().answer('precalificar', reply);
    const { navigator, state } = renderScreen(<D00PrecalificacionWidget />);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual([route]));
    expect(state.stateMonto).toBe(monto);
  });

  it.each<[string, ScriptedReply]>([
    ['no network (-1)', { drop: true }],
    ['a 500', { status: 500, json: { message: 'fallo' } }],
    ['a 503 page', { status: 503, raw: '<h1>No</h1>', contentType: 'text/html' }],
    ['a 200 whose body is not JSON', { raw: '<html>ok</html>', contentType: 'text/html' }],
  ])(
    '%s is no verdict: the wait stays, says so, and "REINTENTAR" asks again, without a new code',
    async (_case, reply) => {
      // The first request gets the failure and the second an approval of 900, so the retry has a
      // verdict to reach.
      korvex().answerSequence('precalificar', [reply, { json: { data: { monto: 900 } } }]);
      const anuncios = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      const { navigator, state } = renderScreen(<D00PrecalificacionWidget />);
      await untilIoPasses(() => expect(screen.getByText(AVISO_SIN_CONEXION)).toBeTruthy());
      expect(anuncios).toHaveBeenCalledWith(AVISO_SIN_CONEXION, { queue: true });
      expect(navigator.navigations).toEqual([]);
      // The model returns before its write when there is no verdict, even for a 200 whose body
      // cannot be read.
      expect(state.stateMonto).toBe(MONTO_PREVIO);
      expect(screen.getByText(saludo('José Pérez'))).toBeTruthy();
      // Rows still waiting to appear are hidden from accessibility, and a default query would skip
      // them; including hidden elements makes this prove that the rows are gone, not merely
      // unseen.
      expect(screen.queryAllByText(VERIFICACIONES[0], { includeHiddenElements: true })).toEqual([]);

      await act(async () => {
        fireEvent.press(screen.getByTestId('d00_precalificacion.reintentar'));
      });
      // Pressing clears the notice and brings the checks back at once, before the second reply has
      // decided anything.
      expect(screen.queryByText(AVISO_SIN_CONEXION)).toBeNull();
      expect(
        screen.queryAllByText(VERIFICACIONES[0], { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
      await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D01_RESULTADO_EXITO']));
      expect(state.stateMonto).toBe('900');
      // One request from mounting and one from the button; the retry repeats only this call.
      expect(korvex().count('precalificar')).toBe(2);
      expect(korvex().count('aceptacion_crear')).toBe(0);
    },
  );

  it('writes stateMonto without notifying anyone', async () => {
    korvex().answer('precalificar', { json: { data: { monto: 1500 } } });
    const { navigator, state } = renderScreen(<D00PrecalificacionWidget />);
    const listener = jest.fn();
    // Subscribed after rendering but before the reply can be handled, so a notification caused by
    // the amount's write would be caught. The model assigns the field directly instead of going
    // through `state.update`.
    state.subscribe(listener);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D01_RESULTADO_EXITO']));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('D00PrecalificacionWidget: one call per screen, unless the customer asks again', () => {
  it('sends exactly one "precalificar" with the exact body, also under StrictMode and redraws', async () => {
    // The two-second delay keeps the request pending while the redraw below happens;
    // `advance(3000)` then passes it.
    korvex().answer('precalificar', { delayMs: 2000, json: { data: { monto: 1 } } });
    const { navigator, state } = renderStrict(<D00PrecalificacionWidget />);
    await untilIo(() => korvex().count('precalificar') === 1, 'request received');
    // An update that changes nothing still redraws the screen; the `started` ref keeps that, and
    // StrictMode's second run of the effect, from sending another request.
    await act(async () => state.update(() => {}));
    await advance(3000);
    await untilIoPasses(() => expect(navigator.pushes()).toEqual(['D01_RESULTADO_EXITO']));
    // Leaves time for a late duplicate request or push to show up before counting.
    await advance(1000);

    // The check animations are requested from the same server, so only POSTs are counted.
    const posts = korvex().server.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Compared as text rather than parsed, so key order, indentation and line breaks count too.
    expect(posts[0].body.toString('utf8')).toBe(
      '{\n  "metodo": "precalificar",\n' +
        `  "identificacion": "${IDENTIFICACION}",\n` +
        `  "celular": "${CELULAR}"\n}`,
    );
    expect(navigator.pushes()).toEqual(['D01_RESULTADO_EXITO']);
  });

  it.each<[string, ScriptedReply, string]>([
    ['an approval still writes stateMonto', { json: { data: { monto: 750 } } }, '750'],
    ['a refusal leaves stateMonto', { status: 404 }, MONTO_PREVIO],
  ])('removed before the reply: no move; %s', async (_case, reply, monto) => {
    // The reply is held for a second so that the unmount below surely comes first; the clock then
    // moves 1500 ms, past that delay.
    korvex().answer('precalificar', { ...reply, delayMs: 1000 });
    const replies = watchKorvexReplies();
    const { navigator, state, unmount } = renderScreen(<D00PrecalificacionWidget />);
    await untilIo(() => korvex().count('precalificar') === 1, 'request received');
    unmount();
    await advance(1500);
    // The reply travels over a real socket: wait until the screen's code has received it.
    await untilIo(() => replies() === 1, 'reply received');
    // The model writes an approved amount before it checks whether the screen was released, so 750
    // is kept although no navigation follows. A 404 skips the write.
    expect(state.stateMonto).toBe(monto);
    expect(navigator.navigations).toEqual([]);
  });
});

describe('D00PrecalificacionWidget: what it shows', () => {
  it('greets the customer by name and follows the state', async () => {
    korvex().answer('precalificar', { delayMs: 60_000 });
    const { state } = renderScreen(<D00PrecalificacionWidget />);
    expect(screen.getByTestId('d00_precalificacion.saludo')).toHaveTextContent(
      'Hola José Pérez, por favor espera un momento. Estamos consultando tu información crediticia.',
    );
    await act(async () => state.update(() => (state.stateNombreCliente = 'Ana')));
    expect(screen.getByTestId('d00_precalificacion.saludo')).toHaveTextContent(saludo('Ana'));
    // The name is inserted as it stands: the text 'null' gets no special treatment.
    expect(saludo('null')).toBe(
      'Hola null, por favor espera un momento. Estamos consultando tu información crediticia.',
    );
  });

  it('shows the five checks in order, each with a check animation, and a sixth empty row', () => {
    korvex().answer('precalificar', { delayMs: 60_000 });
    renderScreen(<D00PrecalificacionWidget />);
    expect(VERIFICACIONES).toEqual([
      'Registro Civil',
      'Listas negras',
      'Score interno',
      'Score de crédito',
      'Matriz de cupos',
    ]);
    const hiddenToo = { includeHiddenElements: true };
    VERIFICACIONES.forEach((etiqueta, i) => {
      // Test ids count from 1 and the array from 0: 'Registro Civil', at index 0, is in `fila1`
      // with `verificacion1`.
      const fila = screen.getByTestId(`d00_precalificacion.fila${i + 1}`, hiddenToo);
      expect(within(fila).getByLabelText(etiqueta, hiddenToo)).toBeTruthy();
      expect(
        screen.getByTestId(`d00_precalificacion.verificacion${i + 1}.animacion`, hiddenToo),
      ).toBeTruthy();
    });
    expect(screen.getByTestId('d00_precalificacion.fila6', hiddenToo)).toHaveTextContent('');
    expect(screen.getByLabelText('Paso 3', hiddenToo)).toHaveTextContent('3');
    expect(screen.getByRole('heading', { name: 'Precalificamos tu crédito' })).toBeTruthy();
  });

  it.each([
    ['', false],
    [', one a second also with less motion asked for', true],
  ])(
    'tells screen readers of each check as it appears, and hides it until then%s',
    async (_n, quieto) => {
      await startWithReducedMotion(quieto);
      korvex().answer('precalificar', { delayMs: 60_000 });
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      // If the method is already mocked, `spyOn` returns that same mock with its earlier calls,
      // which would be mistaken for this screen's announcements.
      announce.mockClear();
      renderScreen(<D00PrecalificacionWidget />);
      // Hidden elements are left out here on purpose, so a check counts only once a screen reader
      // can reach it. The filter returns the list's own order; the order of appearance is proved
      // by `announced`.
      const reachable = () =>
        VERIFICACIONES.filter((etiqueta) => screen.queryByLabelText(etiqueta));
      const announced = () => announce.mock.calls.map(([text]) => text);

      await advance(0);
      expect(reachable()).toEqual(['Registro Civil']);
      expect(announced()).toEqual(['Registro Civil']);
      // At 2500 ms the rows starting at 0, 1000 and 2000 ms have appeared; the next step reaches
      // 5000 ms, past the fourth and fifth at 3000 and 4000 ms.
      await advance(2500);
      expect(reachable()).toEqual(['Registro Civil', 'Listas negras', 'Score interno']);
      await advance(2500);
      expect(reachable()).toEqual([...VERIFICACIONES]);
      expect(announced()).toEqual([...VERIFICACIONES]);
      // The empty sixth row says nothing.
      await advance(1000);
      expect(announced()).toHaveLength(VERIFICACIONES.length);
    },
  );

  it('says nothing of the checks that appear while another screen covers it', async () => {
    korvex().answer('precalificar', { delayMs: 60_000 });
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    announce.mockClear();
    // Replaced by the effect in `EnPagina` once it mounts, which lets the test change the focus
    // from outside the component.
    let cubrir = () => {};
    function EnPagina() {
      const [arriba, setArriba] = useState(true);
      useEffect(() => {
        cubrir = () => setArriba(false);
      }, []);
      return (
        <PageFocusedContext.Provider value={arriba}>
          <D00PrecalificacionWidget />
        </PageFocusedContext.Provider>
      );
    }
    renderScreen(<EnPagina />);
    await advance(1500);
    await act(async () => cubrir());
    // The screen stays mounted while covered, and by 6500 ms the other three checks have had their
    // turn; only the two that appeared before 1500 ms were announced.
    await advance(5000);
    expect(announce.mock.calls.map(([text]) => text)).toEqual(['Registro Civil', 'Listas negras']);
  });

  // Row n is transparent until (n - 1) s, half in at (n - 0.5) s, fully in from n s on.
  it.each([1, 2, 3, 4, 5, 6])('row %i fades in over the second after its delay', (n) => {
    const info =
      d00PrecalificacionAnimations[
        `rowOnPageLoadAnimation${n}` as keyof typeof d00PrecalificacionAnimations
      ];
    const start = (n - 1) * 1000;
    // Row 1 starts at 0, so there is no earlier instant to sample.
    if (start > 0) expect(sampleAnimation(info, start - 1).opacity).toBe(0);
    expect(sampleAnimation(info, start).opacity).toBe(0);
    expect(sampleAnimation(info, start + 250).opacity).toBeCloseTo(0.129, 2); // ease-in-out
    expect(sampleAnimation(info, start + 500).opacity).toBeCloseTo(0.5, 5);
    expect(sampleAnimation(info, start + 1000).opacity).toBe(1);
    // Row 6 finishes last, at 6000 ms, so this instant checks that every row stays opaque after
    // its fade.
    expect(sampleAnimation(info, 10_000).opacity).toBe(1);
  });

  it('the badge is hidden for 300 ms, then fades and bounces in', () => {
    const info = d00PrecalificacionAnimations.containerOnPageLoadAnimation;
    // One millisecond before the badge becomes visible it still holds its starting values, so it
    // cannot flash at full size; by 600 ms it has settled.
    expect(sampleAnimation(info, 299)).toMatchObject({ visible: false, opacity: 0, scaleX: 0.6 });
    expect(sampleAnimation(info, 600)).toMatchObject({ visible: true, opacity: 1, scaleX: 1 });
  });
});
