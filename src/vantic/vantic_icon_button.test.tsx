/*
 * Renders the icon button with a home-icon configuration and checks its look, its busy guard and
 * its handling of failures. `homeButton` builds the element, `show` renders it and waits for the
 * icon, and `drawnIcon` reads what the icon component was given. The busy tests control the
 * promise returned by the press callback, since the button stays busy until that promise settles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pastDoubleTap } from '../test_support/double_tap';
import type { VanticIconButtonProps } from './vantic_icon_button';
import { VanticIconButton } from './vantic_icon_button';

/** A press through the testing library, giving back what the press callback returned. */
function tap(element: ReactTestInstance): Promise<void> {
  // `fireEvent.press` hands back the handler's return value, which the cast types as the promise
  // of the press. The failure test needs it to see the rejection.
  return fireEvent.press(element) as unknown as Promise<void>;
}

/**
 * Overrides are spread last, so they replace a default even when the value is `undefined`; the
 * test without a fill relies on this.
 */
function homeButton(overrides: Partial<VanticIconButtonProps> = {}) {
  return (
    <VanticIconButton
      icon={{ name: 'home', size: 35, color: '#6E19B4' }}
      buttonSize={65}
      borderRadius={10}
      borderWidth={0}
      fillColor="#FFFFFF"
      borderColor="#FFFFFF"
      accessibilityLabel="Inicio"
      onPressed={jest.fn()}
      {...overrides}
    />
  );
}

/**
 * A function, so that the props are read anew after a redraw.
 */
const drawnIcon = () => screen.UNSAFE_getByType(MaterialIcons).props;

/** Renders and lets the icon font's asynchronous load settle. */
async function show(element: ReactElement) {
  const view = render(element);
  await act(async () => {});
  return view;
}

describe('VanticIconButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a labelled square button with its fill and outline', async () => {
    const { toJSON } = await show(homeButton());
    const button = screen.getByRole('button', { name: 'Inicio' });
    // The size sits on the outer view, which is the root of the rendered tree, while the outline
    // and fill sit on the pressable inside it.
    expect(toJSON()).toHaveStyle({ width: 65, height: 65 });
    expect(button).toHaveStyle({
      borderRadius: 10,
      borderWidth: 0,
      borderColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
    });
    expect(drawnIcon()).toMatchObject({ name: 'home', size: 35, color: '#6E19B4' });
  });

  it('ignores taps while busy and keeps its icon', async () => {
    let finish: () => void = () => {};
    const onPressed = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          // Keeps the resolver outside the promise, so the press stays unfinished until the test
          // calls `finish`.
          finish = resolve;
        }),
    );
    await show(homeButton({ onPressed }));
    const button = screen.getByRole('button', { name: 'Inicio' });
    fireEvent.press(button);
    // Comes while the first press is still pending, so the callback count must stay at 1.
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toBeBusy();
    expect(drawnIcon()).toMatchObject({ name: 'home', color: '#6E19B4' });

    // Ending the press changes the busy state, and the async `act` lets that update run before the
    // next check.
    await act(async () => finish());
    expect(button).not.toBeBusy();
    await pastDoubleTap();
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('passes a failure on and is usable again', async () => {
    const onPressed = jest.fn(() => Promise.reject(new Error('fallo')));
    await show(homeButton({ onPressed }));
    let outcome: Promise<void> = Promise.resolve();
    await act(async () => {
      outcome = tap(screen.getByRole('button'));
      // Handles the rejection inside `act`, which would otherwise throw it. `outcome` itself stays
      // rejected, so it can still be checked below.
      await outcome.catch(() => {});
    });
    await expect(outcome).rejects.toThrow('fallo');
    expect(screen.getByRole('button')).not.toBeBusy();
  });

  it('draws a new icon colour from a replaced configuration at the next redraw', async () => {
    const { rerender } = await show(homeButton());
    // The same mounted button gets the new props, so a colour remembered from the first render
    // would show up here as a failure.
    rerender(homeButton({ icon: { name: 'home', size: 35, color: '#57636C' } }));
    expect(drawnIcon()).toMatchObject({ name: 'home', size: 35, color: '#57636C' });
  });

  it('has no fill when none is given', async () => {
    await show(
      homeButton({
        icon: { name: 'close', size: 24, color: '#57636C' },
        fillColor: undefined,
        borderColor: '#00000000',
        borderWidth: 1,
        buttonSize: 44,
        borderRadius: 30,
        accessibilityLabel: 'Cerrar',
      }),
    );
    const button = screen.getByRole('button', { name: 'Cerrar' });
    // The key itself must be missing: the style array holds `false` in place of a fill, and
    // flattening drops it.
    expect(StyleSheet.flatten(button.props.style)).not.toHaveProperty('backgroundColor');
    expect(button).toHaveStyle({ borderWidth: 1, borderRadius: 30 });
  });
});
