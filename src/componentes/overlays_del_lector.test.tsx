/*
 * Checks that opening an overlay has its text spoken exactly once and moves screen reader focus to
 * its title only after the opening has had time to run. One table-driven test covers a dialog, an
 * alert sheet and the loader, each opened over a rendered page through its own show function.
 * Spies on React Native's accessibility calls and the shared announcer's snapshot supply the
 * evidence, so both are emptied before the overlay opens.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { withFakeTimersAndFreshState } from '../test_support/fresh_state';
import { openOverlay, Pantalla } from '../test_support/overlay_probe';
import { renderScreen } from '../test_support/render_screen';
import type { OverlayApi, OverlayHandle } from '../toolkit/overlay';
import { announcer } from '../toolkit/screen_reader/announcer';
import { ALERTA_TEXTO, ALERTA_TITULO } from './alert/alert_widget';
import { showAlertSheet } from './alert/show_alert';
import { showAlertError } from './alert_error/show_alert_error';
import { LOADER_NOMBRE } from './loader/loader_widget';
import { showLoader } from './loader/show_loader';

withFakeTimersAndFreshState();

/**
 * Moves the fake clock inside an async `act`, so state updates and promise callbacks set off by
 * the timers are applied before the caller's next expectation.
 */
async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What the screen reader was given to say: iOS's announcements, Android's live region. */
function said(platform: jest.SpyInstance): string[] {
  // Joining both channels lets one expectation serve either platform; a text sent through both
  // would appear twice and fail the exact match.
  return [
    ...platform.mock.calls.map(([text]) => text as string),
    ...announcer.getSnapshot().map((message) => message.text),
  ];
}

describe("the app's overlays and the phone's screen reader", () => {
  // The title is looked up by a function because nothing is rendered when the table is built.
  it.each<[string, (overlays: OverlayApi) => OverlayHandle, () => ReactTestInstance, string]>([
    [
      'the refusal dialog',
      (o) =>
        showAlertError(o, {
          titulo: 'CÓDIGO INCORRECTO',
          mensaje: 'Por favor, verifique el código enviado a su celular.',
        }),
      () => screen.getByRole('heading', { name: 'CÓDIGO INCORRECTO' }),
      'CÓDIGO INCORRECTO. Por favor, verifique el código enviado a su celular.',
    ],
    [
      'the alert sheet',
      showAlertSheet,
      () => screen.getByRole('heading', { name: ALERTA_TITULO }),
      `${ALERTA_TITULO}. ${ALERTA_TEXTO}`,
    ],
    [
      'the loader with what it waits for',
      (o) => showLoader(o, 'Consultando tu precalificación'),
      () => screen.getByRole('progressbar', { name: LOADER_NOMBRE }),
      `${LOADER_NOMBRE}. Consultando tu precalificación`,
    ],
  ])(
    '%s is said as it opens and takes the focus on its title once it has come in',
    async (_caso, open, titulo, dicho) => {
      act(() => announcer.clear());
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      // React Native's mocks are one function for the whole file: earlier calls are not this test's.
      announce.mockClear();
      focus.mockClear();
      renderScreen(<Pantalla />);
      const handle = openOverlay(open);
      // Flushes pending effects and promises without advancing the clock, so the next check sees
      // the overlay before its opening timers run.
      await act(async () => {});
      expect(focus).not.toHaveBeenCalled();
      await settle();
      expect(said(announce)).toEqual([dicho]);
      // The spy records accessibility events of other types too; only focus moves count here.
      const enfocados = focus.mock.calls.filter(([, type]) => type === 'focus');
      expect(enfocados).toHaveLength(1);
      // The node focused is the title's own view: the component that draws it as found.
      expect(enfocados[0][0]).toBe(titulo().parent?.instance);
      act(() => handle.close());
      await settle();
    },
  );
});
