/*
 * Opens the error alert through `showAlertError` and checks its texts, sizes, and ways of closing.
 * Tests render `Pantalla` first, then call `abrir`, then `settle`, which moves the fake clock past
 * the opening fade before the tree is read. What is drawn is looked up by test id, role or text,
 * while whether the dialog is open is read from the `OverlayHandle` that `abrir` returns.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text } from 'react-native';

import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import { isClosed, openOverlay, Pantalla, probedOverlays } from '../../test_support/overlay_probe';
import { renderScreen } from '../../test_support/render_screen';
import type { OverlayHandle } from '../../toolkit/overlay';
import { VanticAutoSizeText as AutoSizeText } from '../../vantic/vantic_auto_size_text';
import { showAlertError } from './show_alert_error';

/**
 * Passes the two texts and no `reintentar`, so the card under test has "Cerrar" as its one button.
 */
function abrir(titulo: string, mensaje: string): OverlayHandle {
  return openOverlay((overlays) => showAlertError(overlays, { titulo, mensaje }));
}

/** Lets the fade play out and the icon font settle. */
async function settle(ms = 400) {
  // The async form of `act` also flushes promise callbacks and the state updates they cause, so
  // the next assertion sees the finished render.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Searches by component type because the sizing limits are props of `VanticAutoSizeText` itself; a
 * lookup by test id gives the native text it renders, with other props.
 */
function autoSizeProps(testID: string) {
  const found = screen
    .UNSAFE_getAllByType(AutoSizeText)
    .find((node) => node.props.testID === testID);
  if (!found) throw new Error(`no AutoSizeText ${testID}`);
  return found.props;
}

// `settle` relies on this: `jest.advanceTimersByTime` moves only a fake clock.
withFakeTimersAndFreshState();

describe('AlertErrorWidget in its dialog', () => {
  // The first column only names the case. In the second row the message is the four-letter string
  // 'null', which the alert shows as it stands; the fallback text in `rechazo` replaces a null
  // value, not this string.
  it.each([
    ['a backend message', 'PARÁMETROS INCORRECTOS', 'Identificación no registrada'],
    ['the text null of a reply without message', 'PARÁMETROS INCORRECTOS', 'null'],
    [
      'the wrong-code texts',
      'CÓDIGO INCORRECTO',
      'Por favor, verifique el código enviado a su celular.',
    ],
  ])('shows the sign, the title, %s and "Cerrar"', async (_caso, titulo, mensaje) => {
    const { navigator } = renderScreen(<Pantalla />);
    abrir(titulo, mensaje);
    await settle();
    // The dialog's heading stands under the screen's own.
    expect(screen.getByRole('heading', { name: titulo })).toHaveProp('aria-level', 2);
    expect(screen.getByText(mensaje)).toBeOnTheScreen();
    // The barrier is labelled "Cerrar" too; the card's button is the one with the label text.
    const cerrar = screen.getByTestId('alert_error.cerrar');
    expect(cerrar).toHaveProp('accessibilityRole', 'button');
    expect(within(cerrar).getByText('Cerrar')).toBeOnTheScreen();
    // Opening the alert must not count as a navigation: the screen beneath stays the current one.
    expect(navigator.navigations).toEqual([]);
  });

  it('gives the title one line shrinking 32 → 18 and the message two lines 16 → 12', async () => {
    renderScreen(<Pantalla />);
    // 200 characters of title and 880 of message, far more than one and two lines can hold.
    abrir('UN TÍTULO MUY LARGO '.repeat(10), 'Un mensaje muy largo. '.repeat(40));
    await settle();

    // The auto-sized text keeps the red at 24 or more (vantic_auto_size_text.test.tsx).
    const titulo = autoSizeProps('alert_error.titulo');
    // The limits are written out rather than imported from the widget, so a change to its exported
    // constants fails here.
    expect(titulo).toMatchObject({ minFontSize: 18, maxLines: 1, textAlign: 'center' });
    expect(titulo.style).toMatchObject({
      fontFamily: 'Outfit',
      fontSize: 32,
      fontWeight: 500,
      color: '#FF5963',
    });
    const mensaje = autoSizeProps('alert_error.mensaje');
    expect(mensaje).toMatchObject({ minFontSize: 12, maxLines: 2, textAlign: 'center' });
    expect(mensaje.style).toMatchObject({ fontFamily: 'Readex Pro', fontSize: 16 });
    // What does not fit is cut at the end rather than spilling out of the card.
    expect(screen.getByTestId('alert_error.titulo').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByTestId('alert_error.mensaje').props.numberOfLines).toBe(2);
  });

  it('is a card 85 % of the screen width, centred on the screen', async () => {
    renderScreen(<Pantalla />);
    abrir('PARÁMETROS INCORRECTOS', 'null');
    await settle();
    const card = StyleSheet.flatten(screen.getByTestId('alert_error.card').props.style);
    // The width is a floating-point product, hence the comparison by closeness: a window 400 wide
    // gives a card of about 340.
    expect(card.width).toBeCloseTo(Dimensions.get('window').width * 0.85);
    // Radius and padding go through `s.size` in the widget, so these figures hold while the test
    // window leaves sizes unscaled.
    expect(card).toMatchObject({ borderRadius: 25, padding: 12, backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('alert_error_dialog-area')).toHaveStyle({ justifyContent: 'center' });
  });

  // Each row holds a function, not an element: the lookup has to run inside the test, since
  // nothing is rendered yet when the table is built.
  it.each([
    ['"Cerrar"', () => fireEvent.press(screen.getByTestId('alert_error.cerrar'))],
    [
      'the barrier',
      () =>
        fireEvent.press(
          screen.getByTestId('alert_error_dialog-barrier', { includeHiddenElements: true }),
        ),
    ],
  ])('closes when %s is pressed, leaving the screen as it was', async (_via, press) => {
    const { navigator } = renderScreen(<Pantalla />);
    const handle = abrir('PARÁMETROS INCORRECTOS', 'null');
    await settle();
    // Shows that the handle reports an open dialog first, so the later `true` is the result of the
    // press.
    expect(await isClosed(handle)).toBe(false);

    await act(async () => press());
    expect(await isClosed(handle)).toBe(true);
    // The handle already reports closed before the clock moves. The card may stay in the tree
    // while it fades, so its absence is checked only after this wait.
    await settle();
    expect(
      screen.queryByText('PARÁMETROS INCORRECTOS', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.getByText('pantalla')).toBeOnTheScreen();
    expect(navigator.navigations).toEqual([]);
  });

  it('"Cerrar" closes its own dialog, not whatever lies on top of it', async () => {
    renderScreen(<Pantalla />);
    const abajo = abrir('PRIMERO', 'uno');
    await settle();
    // Assigned inside the `act` callback, which TypeScript does not follow; hence the `!` where it
    // is read below.
    let arriba: OverlayHandle | undefined;
    act(() => {
      arriba = probedOverlays().showDialog(() => <Text>encima</Text>);
    });
    await settle();

    // The lower dialog may be hidden from accessibility while another covers it, so hidden
    // elements are included. The upper one holds plain text, which leaves a single "Cerrar" to
    // find.
    const [cerrar] = screen.getAllByTestId('alert_error.cerrar', { includeHiddenElements: true });
    await act(async () => fireEvent.press(cerrar));
    // `onCerrar` closes the handle given to its own builder; closing the topmost overlay instead
    // would fail both of these checks.
    expect(await isClosed(abajo)).toBe(true);
    expect(arriba!.isOpen()).toBe(true);
  });

  it('a tap on the card closes the keyboard and leaves the dialog open', async () => {
    // The spy still calls the real `dismiss`; it only counts the calls.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderScreen(<Pantalla />);
    const handle = abrir('PARÁMETROS INCORRECTOS', 'null');
    await settle();
    fireEvent.press(screen.getByTestId('alert_error.card'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(await isClosed(handle)).toBe(false);
    dismiss.mockRestore();
  });
});
