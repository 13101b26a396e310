/*
 * Checks the refusal screen: its fixed texts, the way home through "Finalizar" and the timing of
 * its badge. It makes no calls, so no server is scripted, and each test begins with fake timers
 * and a fresh state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FRAME_AT_REST } from '../../test_support/animation_frames';
import { withFakeTimersAndFreshState } from '../../test_support/fresh_state';
import { renderScreen } from '../../test_support/render_screen';
import { sampleAnimation } from '../../vantic/vantic_animations';
import { d02ResultadoErrorAnimations } from './d02_resultado_error_animations';
import { D02ResultadoErrorWidget } from './d02_resultado_error_widget';

describe('D02ResultadoErrorWidget', () => {
  withFakeTimersAndFreshState();

  it('shows the refusal with its two blanks, the logo alone and no home button', async () => {
    renderScreen(<D02ResultadoErrorWidget />);
    // Lets the work queued by mounting finish before the queries.
    await act(async () => {});
    expect(screen.getByText('NO APROBADO')).toBeTruthy();
    expect(
      screen.getByText(
        'Lo sentimos, tu precalificación  crediticia no pudo ser aprobada en linea, un asesor se comunicará contigo.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Zuldaro')).toBeTruthy();
    // The widget gives the page no `onInicio`, so "Finalizar" is the way home.
    expect(screen.queryByLabelText('Inicio')).toBeNull();
    expect(screen.getByLabelText('Paso 3')).toBeTruthy();
  });

  it('"Finalizar" ends the pass and goes home in place of the history, leaving the reset to home', async () => {
    const { navigator, state } = renderScreen(<D02ResultadoErrorWidget />);
    state.stateIdentificacion = '1710034065';
    // Taken before the press, because `hasEnded` must be read from the pass that the press ends.
    const pass = state.currentPass();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    });
    expect(navigator.homeGoes()).toBe(1);
    // Together with the line above, this shows that going home was the one navigation made.
    expect(navigator.navigations).toHaveLength(1);
    expect(pass.hasEnded).toBe(true);
    // Going home ends the pass but leaves the customer's fields as they were.
    expect(state.stateIdentificacion).toBe('1710034065');
  });

  it('the badge is hidden for 300 ms and complete at 600 ms', () => {
    const info = d02ResultadoErrorAnimations.containerOnPageLoadAnimation;
    expect(sampleAnimation(info, 299).visible).toBe(false);
    expect(sampleAnimation(info, 600)).toEqual(FRAME_AT_REST);
  });
});
