/*
 * Renders the home screen with a navigator that records its calls, and checks the reset of the
 * customer's data, the visible text, the navigation and the layout at several text sizes. The
 * first group runs on fake timers, so the preload delay is stepped by hand; an empty async act
 * after rendering lets effects settle before anything is asserted. The second group changes the
 * window size that tests share, and puts the tablet size back after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NOMBRE_CLIENTE_POR_DEFECTO, VanticAppState } from '../../app_state';
import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import { renderScreen } from '../../test_support/render_screen';
import { setWindowSize, TABLET_WINDOW } from '../../test_support/window_size';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../vantic/nav/transition_info';
import { AHomeWidget } from './a_home_widget';

/**
 * Gives each text field a filled value, so that one left out of the reset shows up in the
 * comparison.
 */
function fillState(state: VanticAppState) {
  state.stateIdentificacion = '1710034065';
  state.stateCelular = '0991234567';
  state.stateImgFrontal = 'http://x/f.jpg';
  state.stateImgReverso = 'http://x/r.jpg';
  state.stateImgSelfie = 'http://x/s.jpg';
  state.stateNombreCliente = 'José';
  state.stateMonto = '1500';
  state.stateImagenesListas = true;
}

describe('AHomeWidget', () => {
  withFakeTimersAndFreshState();

  it('resets the state once after its first frame, leaving stateImagenesListas alone', async () => {
    const state = VanticAppState.instance;
    fillState(state);
    const listener = jest.fn();
    state.subscribe(listener);

    renderScreen(<AHomeWidget />);
    await act(async () => {});

    expect({ ...state }).toMatchObject({
      stateIdentificacion: '',
      stateCelular: '',
      stateImgFrontal: '',
      stateImgReverso: '',
      stateImgSelfie: '',
      stateNombreCliente: NOMBRE_CLIENTE_POR_DEFECTO,
      stateMonto: '',
      stateImagenesListas: true,
    });
    // Seven fields change but subscribers hear of it once: the reset is one update, not one per
    // field.
    expect(listener).toHaveBeenCalledTimes(1);

    // A later notification redraws the screen without a second reset.
    state.stateMonto = '99';
    // The write above is plain and tells nobody; it is this empty update that notifies and
    // redraws. The reset effect depends on the state object, which stays the same, so '99' must
    // survive.
    await act(async () => state.update(() => {}));
    expect(state.stateMonto).toBe('99');
  });

  it('shows the offer, the three steps and "Comenzar"', async () => {
    renderScreen(<AHomeWidget />);
    await act(async () => {});
    expect(screen.getByText(/¿Deseas tu crédito rápido y sin complicaciones\?/)).toBeTruthy();
    for (const title of [
      '1. Solicitamos tu información',
      '2. Verificamos y protegemos tus datos',
      '3. Precalificamos tu crédito',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Comenzar' })).toBeTruthy();
  });

  it('"Comenzar" goes to data entry with a 500 ms fade at once, even mid-animation', async () => {
    const { navigator } = renderScreen(<AHomeWidget />);
    await act(async () => {
      // At 100 ms the preload timer has not fired, so the press must work without a screen drawn
      // ahead.
      jest.advanceTimersByTime(100);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Comenzar' }));
    });
    expect(navigator.navigations).toEqual([
      {
        kind: 'go',
        name: 'B_INGRESO_DATOS',
        extra: { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500) },
      },
    ]);
  });

  it('draws the data-entry screen ahead once it has settled, and lets go of it when it goes', async () => {
    const { navigator, unmount } = renderScreen(<AHomeWidget />);
    await act(async () => {
      // 900 ms falls short of the 1000 ms delay, so nothing may be preloaded yet; the next 100 ms
      // reach it.
      jest.advanceTimersByTime(900);
    });
    expect(navigator.preloads).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // Drawn for the go that "Comenzar" makes.
    const extra = { [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500) };
    expect(navigator.preloads).toEqual([{ name: 'B_INGRESO_DATOS', extra, cancelled: false }]);
    unmount();
    expect(navigator.preloads).toEqual([{ name: 'B_INGRESO_DATOS', extra, cancelled: true }]);
  });
});

describe('the three steps at the customer text size', () => {
  afterEach(() => setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height));

  // "Precalificamos" is the longest word: at the steps' least size it must fit a third of the page.
  it.each([
    { width: 320, fontScale: 1, column: false },
    { width: 390, fontScale: 1.35, column: false },
    { width: 800, fontScale: 2, column: false },
    { width: 320, fontScale: 1.35, column: true },
    { width: 390, fontScale: 2, column: true },
    { width: 390, fontScale: 3.1, column: true },
  ])('$width wide at ×$fontScale: in a column $column', ({ width, fontScale, column }) => {
    // The longest word has 14 letters, counted at 0.5 em each. With 300 of usable width, a least
    // size of 12 gives 84 against a third of 100 and keeps the row; 16.2 gives 113.4 and makes a
    // column.
    setWindowSize(width, 844, fontScale);
    renderScreen(<AHomeWidget />);
    const step = screen.getByText('3. Precalificamos tu crédito');
    const direction = (node: ReactTestInstance) =>
      (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.flexDirection;
    // The nearest box around the step that sets a direction is the steps' own.
    const steps = ancestorsOf(step).find((node) => direction(node) !== undefined)!;
    expect(direction(steps) === 'column').toBe(column);
  });
});

function ancestorsOf(node: ReactTestInstance): ReactTestInstance[] {
  // Nearest parent first, without the node itself; the search for the steps' box relies on that
  // order.
  const found: ReactTestInstance[] = [];
  for (let at = node.parent; at !== null; at = at.parent) found.push(at);
  return found;
}
