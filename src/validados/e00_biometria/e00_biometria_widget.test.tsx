/*
 * Drives the biometrics screen against a scripted Korvex server and checks its polling, the retry
 * notice, the trips to the background, the photograph frames and what screen readers hear. Time is
 * faked while the requests are real, so a test advances the clock to send a poll and then waits
 * for its reply before advancing again. The next 500 ms wait starts only once a reply has been
 * handled, which makes that order necessary. `poll(n)` wraps one such step, and `notifications`
 * and `replies` tell a reply that was applied to the state from one that merely arrived.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { VanticAppState } from '../../app_state';
import { drivenAppState } from '../../test_support/app_state_events';
import { advance, installFakeClock, settleIo, untilIo } from '../../test_support/fake_clock_io';
import { watchKorvexReplies } from '../../test_support/korvex_replies';
import type { KorvexScriptServer, ScriptedReply } from '../../test_support/korvex_script_server';
import { startKorvexScriptServer } from '../../test_support/korvex_script_server';
import {
  forgetReducedMotion,
  startWithReducedMotion,
} from '../../test_support/reduced_motion_setting';
import { renderScreen, renderScreenStrict } from '../../test_support/render_screen';
import { PageFocusedContext } from '../../vantic/nav/page_focus';
import {
  AVISO_REINTENTO_MS,
  ESPERA_CONSULTA_MS,
  METODO_CONSULTA_IMAGENES,
} from './e00_biometria_model';
import {
  ANUNCIO_FOTO,
  AVISO_REINTENTANDO,
  E00BiometriaWidget,
  INSTRUCCIONES_BIOMETRIA,
} from './e00_biometria_widget';

const M = METODO_CONSULTA_IMAGENES;
/**
 * A valid answer that keeps the polling going: it clears the failure count, and because it has no
 * URLs it stores "null" for all three photographs.
 */
const noTodavia: ScriptedReply = { json: { data: { resultado: false } } };

/**
 * Ids of the frames, which are there from the first draw. The picture inside one has the same id
 * with ".imagen" added, and exists only while there is a photograph to show.
 */
const FRAMES = {
  frontal: 'e00_biometria.foto_frontal',
  reverso: 'e00_biometria.foto_reverso',
  selfie: 'e00_biometria.foto_selfie',
} as const;

function shownUrl(frame: keyof typeof FRAMES): string | null {
  const image = screen.queryByTestId(`${FRAMES[frame]}.imagen`);
  // The image view takes its sources as a list.
  return image ? (image.props.source as { uri: string }[])[0].uri : null;
}

/** Polls that fail: no connection, an error status, a body that cannot be read. */
const FAILED_POLLS: [string, ScriptedReply][] = [
  ['a dropped connection', { drop: true }],
  [
    'a 500 with an HTML page',
    { status: 500, raw: '<html><body>Error</body></html>', contentType: 'text/html' },
  ],
  ['a 503 with a JSON message', { status: 503, json: { message: 'Servicio no disponible' } }],
  ['a 200 with broken JSON', { raw: '{"data": {"resultado": tr' }],
  ['a 200 with an empty body', { raw: '' }],
];

let server: KorvexScriptServer;
let state: VanticAppState;
/**
 * Goes up once for each `update` of the state. A reply that is applied adds one; a failed poll or
 * a dropped reply adds none, which is how the tests prove that nothing was written.
 */
let notifications: number;
let replies: () => number;

// The state is reset before its instance is read, so the test and the screen share the same fresh
// one. Subscribing comes last, so the count begins at zero after the set-up.
beforeEach(async () => {
  installFakeClock();
  VanticAppState.resetForTests();
  server = await startKorvexScriptServer();
  // The standing answer, used for calls that a test's own sequence does not cover. A test that
  // scripts one reply and polls twice gets this one the second time.
  server.answer(M, noTodavia);
  state = VanticAppState.instance;
  state.stateIdentificacion = '1710034065';
  state.stateCelular = '0991234567';
  notifications = 0;
  state.subscribe(() => {
    notifications += 1;
  });
  replies = watchKorvexReplies();
});

// Unmounting comes first, so that the polling has ended before the server closes and the real
// timers return.
afterEach(async () => {
  cleanup();
  await server.close();
  jest.useRealTimers();
  forgetReducedMotion();
  jest.restoreAllMocks();
});

/** Lets the clock run to the `n`th call and waits until the screen has handled what came back. */
async function poll(n: number): Promise<void> {
  // Moves the clock by one full wait, so the poll before must have been handled already. `n` is
  // the total since the test began, and both counts must equal it: an extra request or an
  // unanswered one keeps the condition from being met.
  await advance(ESPERA_CONSULTA_MS);
  await untilIo(() => server.count(M) === n && replies() === n, `poll ${n} handled`);
}

/** Unmounts the screen and lets its model's release run. */
async function unmountScreen(unmount: () => void): Promise<void> {
  unmount();
  await act(async () => {});
}

describe('E00BiometriaWidget', () => {
  it('shows the header, badge, banner, three empty frames and the instructions', async () => {
    renderScreen(<E00BiometriaWidget />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Inicio' })).toBeTruthy();
    expect(screen.getByLabelText('Zuldaro')).toBeTruthy();
    expect(screen.getByLabelText('Paso 3')).toBeTruthy();
    expect(screen.getByText('ESPERANDO FOTOGRAFIAS')).toBeTruthy();
    expect(screen.getByText(INSTRUCCIONES_BIOMETRIA)).toBeTruthy();
    // Each frame must be there while its picture is not, since no reply has come yet.
    for (const frame of Object.keys(FRAMES) as (keyof typeof FRAMES)[]) {
      expect(screen.getByTestId(FRAMES[frame])).toBeTruthy();
      expect(shownUrl(frame)).toBeNull();
    }
  });

  describe('polling', () => {
    // Under StrictMode a second run of the effect must not start a second polling task, which
    // would show as two requests where one is expected. Reduced motion must not change the pace
    // either.
    it.each([
      ['plain', false, false],
      ['under StrictMode (effects run twice)', true, false],
      ['with less motion asked for', false, true],
    ])(
      'makes the first call 500 ms after the first frame, then 500 ms after each reply (%s)',
      async (_name, strict, quieto) => {
        // Has to come before the render, so that the setting is in place when the screen first
        // draws.
        await startWithReducedMotion(quieto);
        if (strict) renderScreenStrict(<E00BiometriaWidget />);
        else renderScreen(<E00BiometriaWidget />);
        // Stops at 499 ms, where no request may exist. The single millisecond added next reaches
        // 500 and must bring exactly one, so the limit is tested from both sides.
        await advance(ESPERA_CONSULTA_MS - 1);
        await settleIo();
        expect(server.count(M)).toBe(0);

        await advance(1);
        // Waits for the state to be written and not just for the request, because the following
        // 500 ms are counted from the handled reply.
        await untilIo(() => notifications >= 1, 'first reply applied');
        await settleIo();
        expect(server.count(M)).toBe(1);

        await advance(ESPERA_CONSULTA_MS - 1);
        await settleIo();
        expect(server.count(M)).toBe(1);
        await advance(1);
        await untilIo(() => notifications >= 2, 'second reply applied');
        await settleIo();
        expect(server.count(M)).toBe(2);
        expect(server.bodies()[0]).toEqual({
          metodo: M,
          identificacion: '1710034065',
          celular: '0991234567',
        });
      },
    );

    // Only a JSON true opens the success screen. `undefined` has no JSON form, so that row's reply
    // carries no decision, and the text "true" is not accepted in its place.
    it.each([
      ['true', 'E01_RESULTADO_EXITO', true],
      ['false', 'E02_RESULTADO_ERROR', false],
      ['missing', 'E02_RESULTADO_ERROR', undefined],
      ['the text "true"', 'E02_RESULTADO_ERROR', 'true'],
    ] as const)(
      'three "not yet" then "done" make four calls; decision %s opens %s',
      async (_n, route, decision) => {
        server.answerSequence(M, [
          noTodavia,
          noTodavia,
          noTodavia,
          { json: { data: { resultado: true, decision } } },
        ]);
        const { navigator } = renderScreen(<E00BiometriaWidget />);
        for (const n of [1, 2, 3]) {
          await poll(n);
          expect(state.stateImagenesListas).toBe(false);
        }
        expect(navigator.navigations).toEqual([]);

        // The fourth reply sets the flag; the loop then reads the decision from that same reply,
        // opens the route and returns.
        await poll(4);
        expect(state.stateImagenesListas).toBe(true);
        expect(navigator.navigations).toEqual([{ kind: 'push', name: route }]);

        // Ten more waits, 5000 ms, without a fifth request or a second navigation show that the
        // loop has ended and is not just slow.
        await advance(10 * ESPERA_CONSULTA_MS);
        await settleIo();
        expect(server.count(M)).toBe(4);
        expect(navigator.navigations).toHaveLength(1);
      },
    );

    it.each(FAILED_POLLS)(
      'a poll with %s is no reply: photographs and flag stay, the next reply decides',
      async (_n, failed) => {
        const url = `${server.server.origin}/fotos/f.jpg`;
        server.answerSequence(M, [
          { json: { data: { resultado: false, img_frontal: url } } },
          failed,
          { json: { data: { resultado: true, decision: true } } },
        ]);
        const { navigator } = renderScreen(<E00BiometriaWidget />);
        await poll(1);
        // The picture element is kept so that it can be compared after the failure. Finding the
        // same object means that the photograph was neither removed nor mounted again.
        const frontal = screen.getByTestId(`${FRAMES.frontal}.imagen`);

        await poll(2);
        // The one notification belongs to the first reply; the failed poll did not touch the
        // state.
        expect(notifications).toBe(1);
        expect(state.stateImgFrontal).toBe(url);
        expect(screen.getByTestId(`${FRAMES.frontal}.imagen`)).toBe(frontal);
        expect(navigator.navigations).toEqual([]);

        // At the usual pace.
        await advance(ESPERA_CONSULTA_MS - 1);
        await settleIo();
        expect(server.count(M)).toBe(2);
        // Only 1 ms of the wait is left, yet `poll` advances 500. The surplus does no harm,
        // because the third reply ends the polling.
        await poll(3);
        expect(navigator.navigations).toEqual([{ kind: 'push', name: 'E01_RESULTADO_EXITO' }]);
      },
    );

    it.each<[string, ScriptedReply]>([
      ['no "resultado"', { json: { data: { decision: true } } }],
      ['"resultado" as the text "true"', { json: { data: { resultado: 'true', decision: true } } }],
    ])(
      'a reply with %s counts as "not yet", and its missing URLs empty their frames',
      async (_n, reply) => {
        // The middle reply carries a true decision that must be ignored, since the decision is
        // read only once "resultado" is a JSON true. The third reply then meets both conditions.
        server.answerSequence(M, [
          { json: { data: { resultado: false, img_frontal: 'https://fotos/f.jpg' } } },
          reply,
          { json: { data: { resultado: true, decision: true } } },
        ]);
        const { navigator } = renderScreen(<E00BiometriaWidget />);
        await poll(1);
        await poll(2);
        expect(state.stateImagenesListas).toBe(false);
        // An absent URL is stored as the text "null" and not as an empty string, and the frame has
        // to treat that text as no photograph.
        expect(state.stateImgFrontal).toBe('null');
        expect(shownUrl('frontal')).toBeNull();
        expect(navigator.navigations).toEqual([]);

        await poll(3);
        expect(navigator.navigations).toEqual([{ kind: 'push', name: 'E01_RESULTADO_EXITO' }]);
      },
    );

    // The flag left from before is cleared when the task starts, so it decides nothing. A first
    // reply of "done" needs one call; "not yet" or a failure needs a second, whose decision is
    // true.
    it.each<[string, number, ScriptedReply, string]>([
      ['done', 1, { json: { data: { resultado: true, decision: false } } }, 'E02_RESULTADO_ERROR'],
      ['not yet', 2, { json: { data: { resultado: false } } }, 'E01_RESULTADO_EXITO'],
      [
        'that failed',
        2,
        { status: 500, raw: 'Error', contentType: 'text/plain' },
        'E01_RESULTADO_EXITO',
      ],
    ])(
      'with the flag already set it polls once first; a poll "%s" takes %i call(s)',
      async (_n, calls, first, route) => {
        state.stateImagenesListas = true;
        server.answerSequence(M, [first, { json: { data: { resultado: true, decision: true } } }]);
        const { navigator } = renderScreen(<E00BiometriaWidget />);
        await act(async () => {});
        expect(navigator.navigations).toEqual([]);
        await advance(ESPERA_CONSULTA_MS - 1);
        await settleIo();
        expect(server.count(M)).toBe(0);

        for (let n = 1; n <= calls; n += 1) {
          // The clock already stands at 499 ms, so the first poll needs 1 ms more. Later ones need
          // the whole wait.
          await (n === 1 ? advance(1) : advance(ESPERA_CONSULTA_MS));
          await untilIo(() => replies() === n, `poll ${n} handled`);
        }
        expect(navigator.navigations).toEqual([{ kind: 'push', name: route }]);
        await advance(10 * ESPERA_CONSULTA_MS);
        await settleIo();
        expect(server.count(M)).toBe(calls);
      },
    );

    it.each([
      ['the home button', () => fireEvent.press(screen.getByRole('button', { name: 'Inicio' }))],
      ["home's reset, however home was reached", () => state.reset()],
    ])(
      "stops at the end of the customer's pass (%s): no request, write or move after it",
      async (_how, endThePass) => {
        const url = `${server.server.origin}/fotos/a.jpg`;
        // The 200 ms delay leaves the second reply on its way while the pass ends. It says "done"
        // and brings a URL, so handling it by mistake would show as a write and a push.
        server.answerSequence(M, [
          noTodavia,
          { json: { data: { resultado: true, img_frontal: url, decision: true } }, delayMs: 200 },
        ]);
        const { navigator } = renderScreen(<E00BiometriaWidget />);
        await poll(1);
        await advance(ESPERA_CONSULTA_MS);
        await untilIo(() => server.count(M) === 2, 'second request received');
        await act(async () => endThePass());
        // These values are taken after the pass has ended, because ending it may itself navigate
        // or notify. Only what happens from here on is compared.
        const moves = navigator.navigations.length;
        const before = notifications;
        const frontal = state.stateImgFrontal;

        // A new customer starts typing meanwhile; the reply on its way comes now.
        state.stateIdentificacion = '0102030405';
        state.stateCelular = '0987654321';
        await advance(200);
        await untilIo(() => replies() === 2, 'reply received');
        await advance(10 * ESPERA_CONSULTA_MS);
        await settleIo();
        expect(server.count(M)).toBe(2);
        expect(navigator.navigations).toHaveLength(moves);
        expect(navigator.pushes()).toEqual([]);
        expect(notifications).toBe(before);
        expect(state.stateImgFrontal).toBe(frontal);
        // Guards the comparison above: if the late URL had already been in the state, an unchanged
        // value would prove nothing.
        expect(frontal).not.toBe(url);
      },
    );

    it("opens showing only what its own polls bring: an earlier check's photographs are emptied first", async () => {
      // Both leftovers are put in place before rendering, since the emptying happens once, when
      // the polling task starts.
      state.stateImgFrontal = `${server.server.origin}/fotos/anterior.jpg`;
      state.stateImagenesListas = true;
      server.answerSequence(M, [noTodavia]);
      renderScreen(<E00BiometriaWidget />);
      await act(async () => {});
      expect(state.stateImgFrontal).toBe('');
      expect(state.stateImagenesListas).toBe(false);
      expect(screen.queryByTestId(`${FRAMES.frontal}.imagen`)).toBeNull();
      await poll(1);
      // The reply brought no URL, so the frame stays empty: the old photograph does not come back
      // with the first poll.
      expect(screen.queryByTestId(`${FRAMES.frontal}.imagen`)).toBeNull();
    });

    it('stops when the screen is removed while waiting: no further request', async () => {
      const { unmount } = renderScreen(<E00BiometriaWidget />);
      await poll(1);
      // Leaves 1 ms of the second wait to run. Removing the screen must cancel that timer, or a
      // second request would go out in the time that follows.
      await advance(ESPERA_CONSULTA_MS - 1);
      await unmountScreen(unmount);
      await advance(10 * ESPERA_CONSULTA_MS);
      await settleIo();
      expect(server.count(M)).toBe(1);
    });

    it('drops a reply that arrives after the screen was removed: no state write, no push', async () => {
      server.answer(M, { json: { data: { resultado: true, decision: true } }, delayMs: 200 });
      const replies = watchKorvexReplies();
      const { navigator, unmount } = renderScreen(<E00BiometriaWidget />);
      await advance(ESPERA_CONSULTA_MS);
      await untilIo(() => server.count(M) === 1, 'request received');
      await unmountScreen(unmount);

      await advance(200); // the server answers now
      await untilIo(() => replies() === 1, 'reply received');
      await advance(10 * ESPERA_CONSULTA_MS);
      await settleIo();
      // Zero also shows that starting the task wrote nothing: with no photographs and no flag left
      // from before, the emptying step is skipped.
      expect(notifications).toBe(0);
      expect(state.stateImagenesListas).toBe(false);
      expect(navigator.navigations).toEqual([]);
      expect(server.count(M)).toBe(1);
    });

    it('applies each reply in one update with all four fields', async () => {
      server.answerSequence(M, [
        {
          json: { data: { resultado: false, img_frontal: 'f', img_reverso: 'r', img_selfie: 's' } },
        },
      ]);
      const seen: string[] = [];
      // Records all four fields at each notification. If they were written one at a time, mixed
      // lines such as a new front photograph beside an old selfie would appear in the list.
      state.subscribe(() => {
        seen.push(
          [
            state.stateImagenesListas,
            state.stateImgFrontal,
            state.stateImgReverso,
            state.stateImgSelfie,
          ].join('|'),
        );
      });
      renderScreen(<E00BiometriaWidget />);
      await poll(1);
      await poll(2);
      // The second entry comes from the standing "not yet" answer, whose absent URLs replace the
      // earlier ones with "null".
      expect(seen).toEqual(['false|f|r|s', 'false|null|null|null']);
    });
  });

  describe('when polls keep failing', () => {
    // A function, so that each check looks at the screen as it is at that moment.
    const aviso = () => screen.queryByText(AVISO_REINTENTANDO);
    /** Polls each take no time on the fake clock: the first is sent at 500 ms, the nth at n × 500. */
    const POLLS_BEFORE_NOTICE = AVISO_REINTENTO_MS / ESPERA_CONSULTA_MS;

    it.each(FAILED_POLLS)(
      'after 10 s of polls with %s in a row, says it keeps trying, until the next reply',
      async (_n, failed) => {
        server.answer(M, failed);
        renderScreen(<E00BiometriaWidget />);
        // The failing spell starts with the first poll: 9.5 s later, no notice yet.
        for (let n = 1; n <= POLLS_BEFORE_NOTICE; n += 1) await poll(n);
        expect(aviso()).toBeNull();

        // The first failure was sent at 500 ms and the twentieth at 10 000, which is 9500 ms into
        // the spell. The twenty-first goes at 10 500, completes the 10 000 ms and brings the
        // notice.
        await poll(POLLS_BEFORE_NOTICE + 1);
        expect(aviso()).not.toBeNull();
        expect(screen.getByTestId('e00_biometria.aviso').props['aria-live']).toBe('polite');
        // Polling keeps its pace.
        await advance(ESPERA_CONSULTA_MS - 1);
        await settleIo();
        expect(server.count(M)).toBe(POLLS_BEFORE_NOTICE + 1);
        await poll(POLLS_BEFORE_NOTICE + 2);
        expect(aviso()).not.toBeNull();

        server.answer(M, noTodavia);
        // A "not yet" is enough to remove the notice: it tells nothing new about the photographs,
        // but it proves that the backend answers.
        await poll(POLLS_BEFORE_NOTICE + 3);
        expect(aviso()).toBeNull();
      },
    );

    it('a reply in between starts the count again', async () => {
      const fail: ScriptedReply = { drop: true };
      server.answerSequence(M, [
        ...Array<ScriptedReply>(POLLS_BEFORE_NOTICE).fill(fail),
        noTodavia,
        ...Array<ScriptedReply>(POLLS_BEFORE_NOTICE).fill(fail),
      ]);
      server.answer(M, fail);
      renderScreen(<E00BiometriaWidget />);
      // Twenty failures, one reply and twenty failures make 41 polls. The second spell starts with
      // poll 22, so at poll 41 it has lasted 19 × 500 = 9500 ms, and poll 42 completes the 10 s.
      for (let n = 1; n <= 2 * POLLS_BEFORE_NOTICE + 1; n += 1) await poll(n);
      expect(aviso()).toBeNull();
      await poll(2 * POLLS_BEFORE_NOTICE + 2);
      expect(aviso()).not.toBeNull();
    });

    // The spell is measured from when the failing poll was sent, not from when it failed. Sent at
    // 500 ms and failed at 10 500, one poll covers the whole 10 000 ms.
    it('counts the wait of a slow failure: one that took 10 s shows the notice at once', async () => {
      server.answer(M, { drop: true, delayMs: AVISO_REINTENTO_MS });
      renderScreen(<E00BiometriaWidget />);
      await advance(ESPERA_CONSULTA_MS);
      await untilIo(() => server.count(M) === 1, 'request received');
      expect(aviso()).toBeNull();
      await advance(AVISO_REINTENTO_MS);
      await untilIo(() => replies() === 1, 'failure handled');
      expect(aviso()).not.toBeNull();
    });
  });

  describe('when the customer leaves the app and comes back', () => {
    const appState = drivenAppState();
    const aviso = () => screen.queryByText(AVISO_REINTENTANDO);

    it('sends no poll in the background; the one that fell due goes out at once on return', async () => {
      renderScreen(<E00BiometriaWidget />);
      await poll(1);
      await appState.goTo('background');
      // The wait's timer fires 500 ms into these 10 s. In the background it only marks the wait as
      // over, and the poll stays held back.
      await advance(20 * ESPERA_CONSULTA_MS);
      await settleIo();
      expect(server.count(M)).toBe(1);

      await appState.goTo('active');
      // No further wait: the poll was due long ago.
      await untilIo(() => server.count(M) === 2 && replies() === 2, 'poll sent on return');
      // The poll sent on return starts a normal wait: nothing for 499 ms, then one request. The
      // polls that would have fallen in the time away are not made up for.
      await advance(ESPERA_CONSULTA_MS - 1);
      await settleIo();
      expect(server.count(M)).toBe(2);
      await advance(1);
      await untilIo(() => server.count(M) === 3, 'the pace again');
    });

    it('a return before the wait is over keeps the wait', async () => {
      renderScreen(<E00BiometriaWidget />);
      await poll(1);
      await appState.goTo('background');
      await advance(100);
      await appState.goTo('active');
      // Only 100 of the 500 ms have gone by, so the return finds the wait unfinished and leaves it
      // running. The remaining 400 ms bring the poll at its usual time.
      await settleIo();
      expect(server.count(M)).toBe(1);
      await advance(ESPERA_CONSULTA_MS - 100);
      await untilIo(() => server.count(M) === 2, 'poll at its time');
    });

    it('a poll cut off by the suspension does not count: no notice on return, 10 s of failures after it do', async () => {
      const POLLS_BEFORE_NOTICE = AVISO_REINTENTO_MS / ESPERA_CONSULTA_MS;
      // In the foreground this same slow failure would bring the notice at once. Here the app
      // leaves while the request is open, so the failure is set aside and the poll is repeated
      // without a wait on return.
      server.answerSequence(M, [{ drop: true, delayMs: AVISO_REINTENTO_MS }]);
      server.answer(M, { drop: true });
      renderScreen(<E00BiometriaWidget />);
      await advance(ESPERA_CONSULTA_MS);
      await untilIo(() => server.count(M) === 1, 'request received');
      await appState.goTo('background');
      // The connection fails while the phone holds the app.
      await advance(AVISO_REINTENTO_MS);
      await untilIo(() => replies() === 1, 'failure handled');
      await appState.goTo('active');
      await untilIo(() => server.count(M) === 2 && replies() === 2, 'poll sent on return');
      expect(aviso()).toBeNull();

      // From the return on, failures count as ever.
      for (let n = 3; n <= POLLS_BEFORE_NOTICE + 1; n += 1) await poll(n);
      expect(aviso()).toBeNull();
      await poll(POLLS_BEFORE_NOTICE + 2);
      expect(aviso()).not.toBeNull();
    });

    // iOS reports "inactive" for short interruptions such as the notification centre, which must
    // not hold the polling back.
    it('keeps polling while the app is only inactive', async () => {
      renderScreen(<E00BiometriaWidget />);
      await poll(1);
      await appState.goTo('inactive');
      await poll(2);
      await poll(3);
    });

    it('a return after the screen was removed sends nothing', async () => {
      const { unmount } = renderScreen(<E00BiometriaWidget />);
      await poll(1);
      await appState.goTo('background');
      // The wait falls due in the background and is held there. Removing the screen must drop it,
      // so that the return to the foreground finds nothing to send.
      await advance(ESPERA_CONSULTA_MS);
      await unmountScreen(unmount);
      await appState.goTo('active');
      await advance(4 * ESPERA_CONSULTA_MS);
      await settleIo();
      expect(server.count(M)).toBe(1);
    });
  });

  describe('photograph frames', () => {
    it('fill as URLs arrive, keep their picture while a URL is unchanged and empty when it goes', async () => {
      const url = (name: string) => `${server.server.origin}/fotos/${name}.jpg`;
      // The three replies bring the front photograph alone, then all three, then all but the front
      // one. Each step changes some frames and must leave the others as they are.
      server.answerSequence(M, [
        { json: { data: { resultado: false, img_frontal: url('f') } } },
        {
          json: {
            data: {
              resultado: false,
              img_frontal: url('f'),
              img_reverso: url('r'),
              img_selfie: url('s'),
            },
          },
        },
        { json: { data: { resultado: false, img_reverso: url('r'), img_selfie: url('s') } } },
      ]);
      renderScreen(<E00BiometriaWidget />);

      await poll(1);
      expect(shownUrl('frontal')).toBe(url('f'));
      expect(shownUrl('reverso')).toBeNull();
      expect(shownUrl('selfie')).toBeNull();
      expect(state.stateImgReverso).toBe('null');
      expect(state.stateImgSelfie).toBe('null');
      const frontal = screen.getByTestId(`${FRAMES.frontal}.imagen`);

      await poll(2);
      // The same element, and not only the same URL: a poll that repeats an address must not mount
      // the picture again and load it a second time.
      expect(screen.getByTestId(`${FRAMES.frontal}.imagen`)).toBe(frontal);
      expect(shownUrl('reverso')).toBe(url('r'));
      expect(shownUrl('selfie')).toBe(url('s'));

      // The reply no longer names the front photograph, so that frame empties, while the selfie,
      // whose address is repeated, stays.
      await poll(3);
      expect(shownUrl('frontal')).toBeNull();
      expect(state.stateImgFrontal).toBe('null');
      expect(shownUrl('selfie')).toBe(url('s'));
    });

    it('stay empty for a URL that failed to load, and try again with a new URL', async () => {
      server.answerSequence(M, [
        { json: { data: { resultado: false, img_selfie: 'https://fotos/rota.jpg' } } },
        { json: { data: { resultado: false, img_selfie: 'https://fotos/rota.jpg' } } },
        { json: { data: { resultado: false, img_selfie: 'https://fotos/nueva.jpg' } } },
      ]);
      renderScreen(<E00BiometriaWidget />);
      await poll(1);
      await act(async () => {
        // Sends the image view's own error event, since no picture is really downloaded here.
        fireEvent(screen.getByTestId(`${FRAMES.selfie}.imagen`), 'error', {
          nativeEvent: { error: 'not found' },
        });
      });
      expect(shownUrl('selfie')).toBeNull();

      // Only 500 ms have passed since the failure, and the reply repeats the same address, which
      // does not bring the picture back early. The next poll brings another address, which is
      // shown at once.
      await poll(2);
      expect(shownUrl('selfie')).toBeNull();
      await poll(3);
      expect(shownUrl('selfie')).toBe('https://fotos/nueva.jpg');
    });
  });

  describe('screen readers', () => {
    const url = (name: string) => `https://fotos/${name}.jpg`;
    const todas = { img_frontal: url('f'), img_reverso: url('r'), img_selfie: url('s') };

    /** What a screen reader was told, in order. */
    function registrar(): string[] {
      // Replaces the platform's announcement call with one that only notes the text. It must be
      // called before the events under test, and the spy is removed after each test.
      const log: string[] = [];
      jest
        .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
        .mockImplementation((text) => void log.push(text));
      return log;
    }

    /** The picture of a frame finishes loading (or fails), as the image loader reports it. */
    async function picture(frame: keyof typeof FRAMES, event: 'load' | 'error') {
      // The native view's own event, as the image loader sends it.
      const nativeEvent =
        event === 'load' ? { source: { url: '', width: 1, height: 1 } } : { error: 'fallo' };
      await act(async () => {
        fireEvent(
          screen.getByTestId(`${FRAMES[frame]}.imagen`),
          event === 'load' ? 'onLoad' : 'onError',
          { nativeEvent },
        );
      });
    }

    it('hear of each photograph once it is drawn, a new address as a new one; not as it arrives', async () => {
      server.answerSequence(M, [
        { json: { data: { resultado: false, img_frontal: url('f') } } },
        { json: { data: { resultado: false, img_frontal: url('f'), img_reverso: url('r') } } },
        { json: { data: { resultado: false, img_frontal: url('f2'), img_reverso: url('r') } } },
      ]);
      renderScreen(<E00BiometriaWidget />);
      const log = registrar();
      await poll(1);
      // The address has arrived and the frame has its picture element, but nothing is said until
      // the picture reports that it has loaded.
      expect(log).toEqual([]);
      await picture('frontal', 'load');
      await poll(2);
      // A redraw with the same address, and its picture loading again, say nothing more.
      await picture('frontal', 'load');
      await picture('reverso', 'load');
      await poll(3);
      await picture('frontal', 'load');
      // Four loads give three announcements: the repeated load of "f" is silent, while "f2" counts
      // as a new front photograph.
      expect(log).toEqual([ANUNCIO_FOTO.frontal, ANUNCIO_FOTO.reverso, ANUNCIO_FOTO.frontal]);
    });

    it('a photograph that fails to load is asked for again, later after each failure, and said once drawn', async () => {
      // Every poll brings the same address.
      server.answer(M, { json: { data: { resultado: false, img_frontal: url('f') } } });
      renderScreen(<E00BiometriaWidget />);
      const log = registrar();
      await poll(1);
      const shown = () => screen.queryByTestId(`${FRAMES.frontal}.imagen`);
      // The wait doubles with each failure in a row: 1, 2 and then 4 seconds. Stopping 1 ms short
      // each time shows that the picture does not return before its time, even though every poll
      // names the same address.
      for (const wait of [1000, 2000, 4000]) {
        const before = shown();
        await picture('frontal', 'error');
        expect(shown()).toBeNull();
        await advance(wait - 1);
        expect(shown()).toBeNull();
        await advance(1);
        // A new picture element: the address is asked for again.
        expect(shown()).not.toBeNull();
        expect(shown()).not.toBe(before);
      }
      // Failures and new attempts are silent; only the load that succeeds is announced, and once.
      expect(log).toEqual([]);
      await picture('frontal', 'load');
      expect(log).toEqual([ANUNCIO_FOTO.frontal]);
    });

    it('hear nothing of the photographs while another screen covers this one', async () => {
      server.answerSequence(M, [{ json: { data: { resultado: false, ...todas } } }]);
      const log = registrar();
      renderScreen(
        <PageFocusedContext.Provider value={false}>
          <E00BiometriaWidget />
        </PageFocusedContext.Provider>,
      );
      await poll(1);
      // The photographs have reached the state, so the polling goes on beneath the covering screen
      // and the empty log is not due to a reply that never came.
      expect(state.stateImgSelfie).toBe(url('s'));
      expect(log).toEqual([]);
    });
  });
});
