/*
 * Exercises the life of a screen's model: created and initialised once, kept across redraws,
 * released after removal. `CountingModel` counts its own initialisations and releases, so a test
 * can tell a missing call from a repeated one. Release after removal is deferred, which is why the
 * hook tests await `settle` before they read the counts. The later tests cover the guarded redraw
 * function and the text controller with its listeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import type { ModelOwner } from './vantic_model';
import {
  controllerText,
  createModel,
  TextController,
  useControllerText,
  useSafeSetState,
  useVanticModel,
  VanticModel,
} from './vantic_model';

class CountingModel extends VanticModel {
  inits = 0;
  releases = 0;
  readonly campo = new TextController();
  override initModel(): void {
    this.inits += 1;
  }
  /**
   * Disposes the controller along with the model, so `campo.isDisposed` also tells whether a
   * release has happened.
   */
  override releaseModel(): void {
    this.releases += 1;
    this.campo.dispose();
  }
}

/** Lets the deferred release of a removed screen run. */
const settle = () => act(async () => {});

describe('createModel', () => {
  it('initialises a new model once', () => {
    const model = createModel(undefined, () => new CountingModel());
    expect(model.isInitialized).toBe(true);
    expect(model.inits).toBe(1);
  });

  it('leaves an already attached model alone', () => {
    const attached = createModel(undefined, () => new CountingModel());
    // The factory returns a model that is already initialised, and the count staying at 1 shows
    // that it was not initialised again.
    expect(createModel(undefined, () => attached).inits).toBe(1);
  });

  it('a component model is released through maybeDispose', () => {
    const model = new CountingModel();
    // This model never went through `createModel`, so the release does not depend on it having
    // been initialised.
    model.maybeDispose();
    expect(model.releases).toBe(1);
  });
});

describe('useVanticModel', () => {
  const seen: CountingModel[] = [];
  function Pantalla({ owner, label }: { owner: ModelOwner; label: string }) {
    const model = useVanticModel(() => new CountingModel(), owner);
    // Records the model of each render, which lets a test compare the instances used across
    // redraws.
    seen.push(model);
    return <Text>{label}</Text>;
  }

  beforeEach(() => {
    // Emptied in place, because `Pantalla` closes over this same array.
    seen.length = 0;
  });

  it.each<ModelOwner>(['screen', 'component'])(
    'a %s keeps one model across redraws and releases it once when removed',
    async (owner) => {
      const { rerender, unmount } = render(<Pantalla owner={owner} label="a" />);
      rerender(<Pantalla owner={owner} label="b" />);
      const model = seen[0];
      // A set keeps distinct instances apart, so a second model made during the redraw would give
      // it two members and fail.
      expect(new Set(seen)).toEqual(new Set([model]));
      expect(model.inits).toBe(1);
      // Gives a release wrongly scheduled by the redraw time to run before the count is read as 0.
      await settle();
      expect(model.releases).toBe(0);

      // The spy still calls through, so the release count stays real. Both owners release once,
      // but only the component's release goes through `maybeDispose`.
      const disposals = jest.spyOn(model, 'maybeDispose');
      unmount();
      await settle();
      expect(model.releases).toBe(1);
      expect(disposals).toHaveBeenCalledTimes(owner === 'component' ? 1 : 0);
    },
  );

  // In development, `StrictMode` runs effect cleanups and then the effects again right after
  // mounting. A release done directly in the cleanup would leave the mounted screen with a
  // disposed model.
  it("survives React's development remount check with its model unreleased", async () => {
    const { unmount } = render(
      <StrictMode>
        <Pantalla owner="screen" label="a" />
      </StrictMode>,
    );
    await settle();
    // `StrictMode` also renders twice, so `seen` has more than one entry; the last is taken as the
    // one in use.
    const inUse = seen[seen.length - 1];
    expect(inUse.releases).toBe(0);
    expect(inUse.campo.isDisposed).toBe(false);
    unmount();
    await settle();
    expect(inUse.releases).toBe(1);
  });
});

describe('useSafeSetState', () => {
  it('redraws while shown and does nothing at all once removed', async () => {
    let later: ((change?: () => void) => void) | undefined;
    let draws = 0;
    function Pantalla() {
      const safeSetState = useSafeSetState();
      draws += 1;
      useEffect(() => {
        // Hands the function out of the component, so that it can still be called after the
        // removal.
        later = safeSetState;
      }, [safeSetState]);
      return <Text>hola</Text>;
    }
    const { unmount } = render(<Pantalla />);
    const change = jest.fn();
    act(() => later?.(change));
    expect(change).toHaveBeenCalledTimes(1);
    // One draw from mounting and one from the call.
    expect(draws).toBe(2);

    unmount();
    const afterRemoval = jest.fn();
    // React reports its warnings through `console.error`, so the spy both silences them and shows
    // whether there were any.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => later?.(afterRemoval));
    await settle();
    // The change callback itself must be skipped after removal, not just the redraw.
    expect(afterRemoval).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('TextController', () => {
  it.each([
    { of: 'no controller', controller: undefined, expected: '' },
    { of: 'null', controller: null, expected: '' },
    { of: 'an empty controller', controller: new TextController(), expected: '' },
    { of: 'a filled one', controller: new TextController('1712345678'), expected: '1712345678' },
  ])('controllerText of $of is "$expected"', ({ controller, expected }) => {
    expect(controllerText(controller)).toBe(expected);
  });

  it('tells its listeners of each change, until disposed', () => {
    const controller = new TextController('12');
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    controller.setText('123');
    // Sets the text it already has, which notifies nobody. The two calls counted below come from
    // '12' to '123' and from '123' to the empty text.
    controller.setText('123');
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('');
    unsubscribe();
    // Assigning `text` still changes the controller, but the unsubscribed listener's count stays
    // at 2.
    controller.text = '9';
    expect(listener).toHaveBeenCalledTimes(2);

    const other = jest.fn();
    controller.subscribe(other);
    controller.dispose();
    // Disposal silences the listeners but does not freeze the text, which still becomes '0'.
    controller.setText('0');
    expect(other).not.toHaveBeenCalled();
    expect(controller.text).toBe('0');
  });

  it('useControllerText redraws with the text', () => {
    const controller = new TextController();
    function Campo() {
      return <Text testID="campo">{useControllerText(controller)}</Text>;
    }
    render(<Campo />);
    // The change comes from outside React, so `act` is needed for the redraw to be finished before
    // the check.
    act(() => controller.setText('55'));
    expect(screen.getByTestId('campo')).toHaveTextContent('55');
  });
});
