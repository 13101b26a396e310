/*
 * Pins down how the app's single state object behaves: its defaults, who is told of a change, and
 * when a customer's pass ends. Every test reads the object through the instance getter after the
 * singleton has been dropped, so fields, subscribers and the pass count start afresh.
 */
import { NOMBRE_CLIENTE_POR_DEFECTO, VanticAppState } from './app_state';

describe('VanticAppState', () => {
  beforeEach(() => VanticAppState.resetForTests());

  it('starts every run from the defaults', () => {
    const state = VanticAppState.instance;
    // The spread copies the object's own fields, and toMatchObject ignores the ones not listed,
    // such as the listeners and the counters.
    expect({ ...state }).toMatchObject({
      stateIdentificacion: '',
      stateCelular: '',
      stateImgFrontal: '',
      stateImgReverso: '',
      stateImgSelfie: '',
      stateNombreCliente: NOMBRE_CLIENTE_POR_DEFECTO,
      stateMonto: '',
      stateImagenesListas: false,
    });
    expect(NOMBRE_CLIENTE_POR_DEFECTO).toBe('CORPORACIÓN ORVANE');
    expect(VanticAppState.instance).toBe(state);
  });

  it('a new run shares nothing with the last one', () => {
    VanticAppState.instance.stateCelular = '0991234567';
    // The old object is dropped, not emptied, so code that still holds a reference to it would
    // keep the old values.
    VanticAppState.resetForTests();
    expect(VanticAppState.instance.stateCelular).toBe('');
  });

  it('update notifies each subscriber once, also for a change that writes nothing', () => {
    const state = VanticAppState.instance;
    const first = jest.fn();
    const second = jest.fn();
    state.subscribe(first);
    const unsubscribe = state.subscribe(second);

    // An empty change still raises the version and calls the listeners, as update never compares
    // fields.
    state.update(() => {});
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);

    unsubscribe();
    state.update(() => {
      state.stateMonto = '1500';
    });
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(state.stateMonto).toBe('1500');
  });

  // Listeners and version both stay put, so a component reading through useAppState is not redrawn
  // by such a write.
  it('a plain write notifies nobody', () => {
    const state = VanticAppState.instance;
    const listener = jest.fn();
    state.subscribe(listener);
    const version = state.getVersion();
    state.stateIdentificacion = '1710034065';
    expect(listener).not.toHaveBeenCalled();
    expect(state.getVersion()).toBe(version);
  });

  it('a pass through the flow ends at the next reset, and only then', () => {
    const state = VanticAppState.instance;
    // The pass remembers the count at its start, here 0. An update leaves the count alone; the
    // first reset makes it 1, which ends this pass, and the second pass, begun at 1, ends when the
    // next reset makes it 2.
    const first = state.currentPass();
    state.update(() => {
      state.stateIdentificacion = '1710034065';
    });
    expect(first.hasEnded).toBe(false);

    state.reset();
    expect(first.hasEnded).toBe(true);
    const second = state.currentPass();
    expect(second.hasEnded).toBe(false);
    state.reset();
    expect(second.hasEnded).toBe(true);
  });

  it('initializePersistedState reads nothing and completes at once', async () => {
    const state = VanticAppState.instance;
    await expect(state.initializePersistedState()).resolves.toBeUndefined();
    expect(state.stateNombreCliente).toBe(NOMBRE_CLIENTE_POR_DEFECTO);
  });
});
