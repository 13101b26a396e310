/*
 * Opens the alert through `showAlertSheet` on a host screen and checks what it shows, how it is
 * laid out and how it closes. Tests render the screen first, then open the sheet with `abrir`,
 * which returns the handle used to ask whether that sheet is still open. Time moves only when
 * `settle` advances the fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Dimensions, Keyboard, StyleSheet, Text } from 'react-native';

import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import { isClosed, openOverlay, Pantalla, probedOverlays } from '../../test_support/overlay_probe';
import { renderScreen } from '../../test_support/render_screen';
import type { OverlayHandle } from '../../toolkit/overlay';
import { MODAL_SHEET_HEIGHT_FRACTION } from '../../toolkit/overlay';
import { showAlertSheet } from './show_alert';

async function abrir(): Promise<OverlayHandle> {
  const handle = openOverlay(showAlertSheet);
  await settle();
  return handle;
}

/**
 * Advancing inside `act` lets React apply the updates that the timers trigger before the next
 * assertion.
 */
async function settle(ms = 400) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

withFakeTimersAndFreshState();

describe('AlertWidget in its sheet', () => {
  it('shows its own fixed texts and a close button labelled "Cerrar"', async () => {
    renderScreen(<Pantalla />);
    await abrir();
    // The sheet's heading stands under the screen's own.
    expect(screen.getByRole('heading', { name: 'Código no válido' })).toHaveProp('aria-level', 2);
    expect(
      screen.getByText('Por favor, verifique el código enviado a su celular'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('alert.cerrar')).toHaveProp('accessibilityLabel', 'Cerrar');
  });

  it('draws a card at most 700 wide over a blurred, whitened panel filling the sheet', async () => {
    renderScreen(<Pantalla />);
    await abrir();
    // The card's style is an array of the shared panel style and the alert's own, so it is
    // flattened before its merged values are compared.
    const card = StyleSheet.flatten(screen.getByTestId('alert.card').props.style);
    expect(card).toMatchObject({ width: '100%', maxWidth: 700, borderRadius: 16, padding: 20 });
    expect(screen.UNSAFE_getByType(BlurView).props.intensity).toBe(45);
    expect(screen.getByTestId('alert.blur')).toHaveStyle({ flex: 1, overflow: 'hidden' });
    // The sheet leaves the barrier above it within reach.
    const sheet = StyleSheet.flatten(screen.getByTestId('alert_sheet').props.style);
    expect(sheet.height).toBe(Dimensions.get('window').height * MODAL_SHEET_HEIGHT_FRACTION);
    expect(screen.getByTestId('alert.panel')).toHaveStyle({ backgroundColor: '#FFFFFFCC' });
  });

  // The presses are wrapped in functions because the elements exist only once the test has
  // rendered the screen and opened the sheet.
  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('alert.cerrar'))],
    [
      'the barrier',
      () =>
        fireEvent.press(screen.getByTestId('alert_sheet-barrier', { includeHiddenElements: true })),
    ],
  ])('is closed by %s, and nothing else happens', async (_via, press) => {
    const { navigator, state } = renderScreen(<Pantalla />);
    const handle = await abrir();
    const listener = jest.fn();
    // Subscribed after the sheet is open, so the listener hears only state changes made while
    // closing.
    state.subscribe(listener);

    await act(async () => press());
    expect(await isClosed(handle)).toBe(true);
    // The handle reports closed before this wait; the text is looked for only after it, hidden
    // elements included, to show that the sheet has really left the tree.
    await settle();
    expect(screen.queryByText('Código no válido', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('pantalla')).toBeOnTheScreen();
    expect(navigator.navigations).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  // The close button calls `close` on the handle its sheet was built with, so the dialog on top
  // must stay open. Closing whatever is topmost would fail both assertions.
  it('closes its own sheet, not an overlay opened above it', async () => {
    renderScreen(<Pantalla />);
    const handle = await abrir();
    let arriba: OverlayHandle | undefined;
    act(() => {
      arriba = probedOverlays().showDialog(() => <Text>encima</Text>);
    });
    await settle();
    await act(async () =>
      fireEvent.press(screen.getByTestId('alert.cerrar', { includeHiddenElements: true })),
    );
    expect(await isClosed(handle)).toBe(true);
    expect(arriba!.isOpen()).toBe(true);
  });

  it('a tap on the panel closes the keyboard and leaves the sheet open', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen(<Pantalla />);
    const handle = await abrir();
    // `fireEvent.press` climbs from the text to the nearest press handler above it, so pressing
    // the title stands for a tap on the panel.
    fireEvent.press(screen.getByText('Código no válido'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await isClosed(handle)).toBe(false);
    dismiss.mockRestore();
  });
});
