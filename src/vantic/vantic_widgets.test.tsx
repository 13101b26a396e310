/*
 * Exercises the text button at two levels: resolveButtonStyle as a plain function from options and
 * interaction state to a look, then the rendered VanticButtonWidget through presses, hovers and
 * redraws. Handlers whose promises the tests settle by hand hold the button busy for as long as a
 * case needs. Time is faked in the widget's own cases, because a press soon after an accepted one
 * is refused until the double-tap window has passed, even when the handler has already ended. The
 * last group checks that both press controls note themselves as the last one pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestInstance, ReactTestRendererJSON } from 'react-test-renderer';

import { pastDoubleTap } from '../test_support/double_tap';
import { setWindowSize, TABLET_WINDOW } from '../test_support/window_size';
import { pressedLast } from '../toolkit/screen_reader';
import { DOUBLE_TAP_MS } from './press_gate';
import { settledAtOnce } from './settled_at_once';
import { VanticIconButton } from './vantic_icon_button';
import { colors, VanticTheme } from './vantic_theme';
import type { VanticButtonOptions } from './vantic_widgets';
import { resolveButtonStyle, VanticButtonWidget } from './vantic_widgets';

/** A press through the testing library, giving back what the press callback returned. */
function tap(element: ReactTestInstance): Promise<void> {
  // The cast is needed because the library's types don't tell what the press callback returned;
  // here it is the promise of the handler's run, which tests await to see its outcome.
  return fireEvent.press(element) as unknown as Promise<void>;
}

const theme = VanticTheme.of();

/**
 * Has a fixed width and no hover options, so its hovered look differs from the one at rest only by
 * the overlay.
 */
const comenzar: VanticButtonOptions = {
  textStyle: { fontFamily: 'Outfit', fontSize: 44, fontWeight: 700, color: '#FFFFFF' },
  elevation: 3,
  height: 115,
  width: 200,
  padding: { start: 0, top: 0, end: 0, bottom: 0 },
  color: theme.primary,
  borderRadius: 12,
  borderSide: { color: theme.primary, width: 1 },
};

/**
 * Sets each hover option but no splash colour and no width: hovering swaps all four parts of the
 * look, and a press falls back to the standard highlight.
 */
const reenviar: VanticButtonOptions = {
  textStyle: { fontFamily: 'Readex Pro', fontSize: 16, fontWeight: 500, color: '#FFFFFF' },
  elevation: 0,
  height: 44,
  padding: { start: 24, top: 0, end: 24, bottom: 0 },
  color: '#57636C',
  borderRadius: 12,
  borderSide: { color: '#E5E7EB', width: 2 },
  hoverColor: '#E5E7EB',
  hoverBorderSide: { color: '#E5E7EB', width: 2 },
  hoverTextColor: '#15161E',
  hoverElevation: 3,
};

/** A handler that runs until the test finishes it. */
function pendingHandler() {
  // Holds one entry per call in call order, so `calls[0]` settles the first run. Nothing settles
  // by itself: a test that never touches its entry keeps the button busy to its end.
  const calls: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const handler = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { handler, calls };
}

describe('resolveButtonStyle', () => {
  // The overlay is chosen in order: pressed takes the splash colour or else the standard
  // highlight, then a hover colour makes it transparent, then the standard highlight applies. For
  // the pressed "REENVIAR", which is hovered too, the highlight is built on the hover text colour,
  // hence #15161E with 1A as its alpha, not the white label colour.
  it.each([
    // [case, options, hovered, pressed, expected part of the look]
    [
      '"REENVIAR" at rest',
      reenviar,
      false,
      false,
      {
        backgroundColor: '#57636C',
        foregroundColor: '#FFFFFF',
        elevation: 0,
        overlayColor: colors.transparent,
      },
    ],
    [
      '"REENVIAR" hovered',
      reenviar,
      true,
      false,
      {
        backgroundColor: '#E5E7EB',
        foregroundColor: '#15161E',
        elevation: 3,
        overlayColor: colors.transparent,
        borderSide: { color: '#E5E7EB', width: 2 },
      },
    ],
    [
      '"REENVIAR" pressed without a splash colour: the standard highlight',
      reenviar,
      true,
      true,
      { backgroundColor: '#E5E7EB', overlayColor: '#15161E1A' },
    ],
    [
      'no hover options: hovered looks as at rest apart from the standard overlay',
      comenzar,
      true,
      false,
      {
        backgroundColor: theme.primary,
        foregroundColor: '#FFFFFF',
        elevation: 3,
        overlayColor: '#FFFFFF14',
      },
    ],
    ['no hover options at rest: no overlay', comenzar, false, false, { overlayColor: null }],
    [
      'a splash colour while pressed',
      { ...comenzar, splashColor: '#00000033' },
      false,
      true,
      { overlayColor: '#00000033' },
    ],
  ] as const)('%s', (_case, options, hovered, pressed, expected) => {
    // Only the fields named in a row are compared, so each row states just the part of the look it
    // is about.
    expect(resolveButtonStyle(options, { hovered, pressed })).toMatchObject(expected);
  });

  // A number is spread over the four corners, 12 giving 12 on each, and an absent radius counts as
  // 8. Four given corners pass through as they are; their values differ so that a swapped pair
  // would show.
  it.each([
    ['absent', undefined, { topStart: 8, topEnd: 8, bottomStart: 8, bottomEnd: 8 }],
    ['one number', 12, { topStart: 12, topEnd: 12, bottomStart: 12, bottomEnd: 12 }],
    [
      'four corners',
      { topStart: 1, topEnd: 2, bottomStart: 3, bottomEnd: 4 },
      { topStart: 1, topEnd: 2, bottomStart: 3, bottomEnd: 4 },
    ],
  ])('corner radii %s', (_case, borderRadius, expected) => {
    const look = resolveButtonStyle(
      { ...comenzar, borderRadius },
      { hovered: false, pressed: false },
    );
    expect(look.borderRadius).toEqual(expected);
  });

  it('a style without colour leaves the label colour to the text default', () => {
    // Takes the colour out of the style altogether. Hovering changes nothing here, as these
    // options have no hover text colour to step in.
    const { color: _c, ...colourless } = comenzar.textStyle;
    const look = resolveButtonStyle(
      { ...comenzar, textStyle: colourless },
      { hovered: true, pressed: false },
    );
    expect(look.foregroundColor).toBeUndefined();
  });
});

describe('VanticButtonWidget', () => {
  // The double-tap window is measured in time, so the tests move the clock themselves instead of
  // waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ignores a second tap while the first handler runs, showing the spinner until it ends', async () => {
    const { handler, calls } = pendingHandler();
    render(
      <VanticButtonWidget text="Comenzar" onPressed={handler} options={comenzar} testID="b" />,
    );
    const button = screen.getByRole('button', { name: 'Comenzar' });

    fireEvent.press(button);
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b-spinner')).toBeOnTheScreen();
    // The label is still laid out while busy, to hold the width, but it is hidden from
    // accessibility, and the text query skips hidden elements.
    expect(screen.queryByText('Comenzar')).toBeNull();
    // A screen reader hears the button busy, its spinner named.
    expect(button).toBeBusy();
    expect(screen.getByLabelText('Procesando')).toBeOnTheScreen();

    // Settling inside an awaited act lets the handler's end and the redraw it causes finish before
    // the next check.
    await act(async () => calls[0].resolve());
    expect(screen.queryByTestId('b-spinner')).toBeNull();
    expect(screen.getByText('Comenzar')).toBeOnTheScreen();
    // Without this step the press below would still count as part of the first tap and be refused,
    // although the handler has ended.
    await pastDoubleTap();
    fireEvent.press(button);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['returns nothing', () => undefined],
    ['hands back a promise settled at once', () => settledAtOnce()],
  ])(
    'a handler that %s is over before the redraw: no spinner, a second tap of the same intent is refused, and the next tap runs it again',
    async (_case, atOnce) => {
      // Unlike a pending handler, these two are known to be finished within the press itself, so
      // the button never turns busy and only the double-tap window can refuse the next press.
      const handler = jest.fn(atOnce);
      render(
        <VanticButtonWidget text="Comenzar" onPressed={handler} options={comenzar} testID="b" />,
      );
      const button = screen.getByRole('button', { name: 'Comenzar' });
      fireEvent.press(button);
      expect(screen.queryByTestId('b-spinner')).toBeNull();
      expect(button).not.toBeBusy();
      // A double tap is one intent, however fast its first handler ended.
      await act(async () => {
        // One millisecond short of the window's end, the latest whole moment at which a press must
        // still be refused.
        jest.advanceTimersByTime(DOUBLE_TAP_MS - 1);
      });
      fireEvent.press(button);
      expect(handler).toHaveBeenCalledTimes(1);
      await pastDoubleTap();
      fireEvent.press(button);
      expect(handler).toHaveBeenCalledTimes(2);
    },
  );

  it('a promise that is already resolved but not known to be still draws the spinner until its end', async () => {
    render(
      <VanticButtonWidget
        text="Comenzar"
        onPressed={() => Promise.resolve()}
        options={comenzar}
        testID="b"
      />,
    );
    // A plain promise can't be asked whether it is resolved; its end is learnt only in a later
    // microtask, so the press has to count as running until then.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('b-spinner')).toBeOnTheScreen();
    // An empty awaited act is enough to run the waiting microtasks and the redraw that follows; no
    // timer has to move.
    await act(async () => {});
    expect(screen.queryByTestId('b-spinner')).toBeNull();
  });

  it('refuses a tap that comes before the redraw of the first one', async () => {
    const { handler, calls } = pendingHandler();
    render(<VanticButtonWidget text="Comenzar" onPressed={handler} options={comenzar} />);
    const button = screen.getByRole('button');
    // Both taps within one step: React redraws only when the outer act ends.
    act(() => {
      // The second press still meets the callbacks of the first drawing, where `busy` is false.
      // The refusal therefore has to rest on something set during the press, not on drawn state.
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(handler).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
  });

  // Covers both ways to fail: a rejected promise and an error thrown before any promise exists.
  // The caller sees the same thing in both, a rejected promise from the press.
  it.each([
    ['rejects', () => Promise.reject(new Error('sin red'))],
    [
      'throws at once',
      () => {
        throw new Error('sin red');
      },
    ],
  ])(
    'a handler that %s leaves the button usable and the failure reaches the caller',
    async (_case, failing) => {
      const handler = jest.fn(failing);
      render(<VanticButtonWidget text="ENVIAR OTP" onPressed={handler} options={comenzar} />);
      const button = screen.getByRole('button');
      let outcome: Promise<void> = Promise.resolve();
      await act(async () => {
        outcome = tap(button);
        // Waits for the failure inside act without letting it escape there. `outcome` itself stays
        // rejected, so the check after act can still read the error.
        await outcome.catch(() => {});
      });
      await expect(outcome).rejects.toThrow('sin red');
      expect(screen.getByText('ENVIAR OTP')).toBeOnTheScreen();
      expect(button).not.toBeBusy();
      // A failed run opens the double-tap window like any other, so it must pass before the button
      // can show that it runs the handler again.
      await pastDoubleTap();
      await act(async () => {
        await tap(button).catch(() => {});
      });
      expect(handler).toHaveBeenCalledTimes(2);
    },
  );

  it('a handler that removes the button ends without an error or a warning', async () => {
    const { handler, calls } = pendingHandler();
    // Replacing the console methods both silences them and records the calls, so a complaint about
    // work on a removed component would be counted.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { unmount } = render(
      <VanticButtonWidget text="Comenzar" onPressed={handler} options={comenzar} />,
    );
    const outcome = tap(screen.getByRole('button'));
    // The button goes while its handler still runs; the handler's end then finds nothing left to
    // redraw, and the press promise must resolve all the same.
    unmount();
    await act(async () => calls[0].resolve());
    await expect(outcome).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
    // Restoring comes after the checks because it also wipes the recorded calls.
    errors.mockRestore();
    warnings.mockRestore();
  });

  it('keeps its busy state and runs the newest handler across redraws', async () => {
    const { handler, calls } = pendingHandler();
    const later = jest.fn();
    const { rerender } = render(
      <VanticButtonWidget text="Comenzar" onPressed={handler} options={comenzar} testID="b" />,
    );
    fireEvent.press(screen.getByRole('button'));
    // Swaps the handler in the middle of a run. The spinner must stay, as the first run is still
    // open, and the press after it must reach `later` rather than the handler the button was first
    // drawn with.
    rerender(
      <VanticButtonWidget text="Comenzar" onPressed={later} options={comenzar} testID="b" />,
    );
    expect(screen.getByTestId('b-spinner')).toBeOnTheScreen();
    await act(async () => calls[0].resolve());
    await pastDoubleTap();
    await act(() => tap(screen.getByRole('button')));
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('turns to the hover look under a pointer', () => {
    render(<VanticButtonWidget text="REENVIAR" onPressed={jest.fn()} options={reenviar} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ backgroundColor: '#57636C' });
    // Hover is kept in the widget's own state, set by the hover-in and hover-out callbacks, so the
    // event redraws background, outline and label together. Hover-out has to bring back the white
    // label.
    fireEvent(button, 'hoverIn');
    expect(button).toHaveStyle({ backgroundColor: '#E5E7EB', borderColor: '#E5E7EB' });
    expect(screen.getByText('REENVIAR')).toHaveStyle({ color: '#15161E' });
    fireEvent(button, 'hoverOut');
    expect(screen.getByText('REENVIAR')).toHaveStyle({ color: '#FFFFFF' });
  });

  it('keeps its width while busy, and its height: its own or its label line, whichever is more', () => {
    const { handler } = pendingHandler();
    const { toJSON } = render(
      <VanticButtonWidget text="Comenzar" onPressed={handler} options={comenzar} />,
    );
    // Reads the tree afresh on each call, since a redraw yields a new one. The root is the outer
    // View, which carries the size; the pressable inside it only grows to fill it.
    const box = () => toJSON() as unknown as ReactTestRendererJSON;
    const { minHeight } = StyleSheet.flatten(box().props.style) as ViewStyle;
    expect(box()).toHaveStyle({ width: 200 });
    // Matches a height of whatever value: a fixed one would cut off a label enlarged by the
    // customer's text size, so only a minimum may be set.
    expect(box()).not.toHaveStyle({ height: expect.anything() as number });
    fireEvent.press(screen.getByRole('button'));
    expect(box()).toHaveStyle({ minHeight, width: 200 });
  });

  // With no padding above or below, only the outline adds to the line box. At ×1.35 the line is 16
  // × 1.35 × 1.3 ≈ 28, which with 4 stays under the button's own 44. At ×2 it is 41.6, rounded up
  // to 42, and 42 + 4 = 46 wins. At ×3.1 the scale is held at 2, so the result is 46 again.
  describe.each([
    // The label (16 at the tablet's width) as the customer's text size draws it, in a line box of
    // 1.3 × its size, within the 2 + 2 of the outline; at most twice the size, however large.
    { fontScale: 1, least: 44 },
    { fontScale: 1.35, least: 44 },
    { fontScale: 2, least: Math.ceil(16 * 2 * 1.3) + 4 },
    { fontScale: 3.1, least: Math.ceil(16 * 2 * 1.3) + 4 },
  ])('at a text size of ×$fontScale', ({ fontScale, least }) => {
    beforeEach(() => setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height, fontScale));
    afterEach(() => setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height));

    it(`is at least ${least} high, and its label grows at most twofold`, () => {
      const { toJSON } = render(
        <VanticButtonWidget text="REENVIAR" onPressed={jest.fn()} options={reenviar} />,
      );
      expect(toJSON()).toHaveStyle({ minHeight: least });
      // The label's own growth must stop at the same factor as the height calculation, or the text
      // would outgrow the room reserved for it.
      expect(screen.getByText('REENVIAR').props).toMatchObject({ maxFontSizeMultiplier: 2 });
    });
  });

  // The handler's promise never settles, which keeps the spinner on screen for the checks. Its
  // colour comes from the label style at rest, not from the hover colour, and falls back to the
  // theme's button text colour.
  it('draws the spinner in the label colour, or white when the style has none', () => {
    const { color: _c, ...colourless } = comenzar.textStyle;
    render(
      <VanticButtonWidget
        text="Cerrar"
        onPressed={() => new Promise<void>(() => {})}
        options={{ ...comenzar, textStyle: colourless }}
        testID="b"
      />,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('b-spinner')).toHaveStyle({ width: 23, height: 23 });
    // The colour is a prop of the indicator itself, while the test ID sits on the fixed 23 × 23
    // box around it, so the indicator has to be found by its type.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#FFFFFF');
  });
});

describe('the press controls and what they open', () => {
  // Both controls carry the same label and test ID, so one test body can find and check either of
  // them.
  it.each([
    [
      'VanticButtonWidget',
      <VanticButtonWidget
        key="b"
        text="Abrir"
        onPressed={jest.fn()}
        options={comenzar}
        testID="abre"
      />,
    ],
    [
      'VanticIconButton',
      <VanticIconButton
        key="i"
        icon={{ name: 'home', size: 35, color: '#6E19B4' }}
        buttonSize={65}
        borderRadius={10}
        borderColor="#FFFFFF"
        borderWidth={0}
        accessibilityLabel="Abrir"
        onPressed={jest.fn()}
        testID="abre"
      />,
    ],
  ])(
    '%s is noted as the control an overlay it opens gives the focus back to',
    async (_kind, control) => {
      render(control);
      await act(async () => {});
      // The count is shared by all press controls and may already have grown in earlier tests, so
      // only its rise by one is checked.
      const before = pressedLast().count;
      fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
      const pressed = pressedLast();
      expect(pressed.count).toBe(before + 1);
      // The noted node has to be the pressable that carries the test ID, not the box around it,
      // because that is the element a screen reader can return to.
      expect((pressed.node as { props: { testID?: string } }).props.testID).toBe('abre');
    },
  );
});
