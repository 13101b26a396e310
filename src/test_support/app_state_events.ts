import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * React Native's own `AppState` under jest reports nothing: this makes it keep its listeners and
 * report a state, as the platform does when the customer leaves the app and comes back. Call at
 * the top of a `describe`; `goTo` sets the state and tells every listener, inside `act`.
 */
export function drivenAppState(): { goTo: (state: AppStateStatus) => Promise<void> } {
  const listeners = new Set<Listener>();
  // The jest mock's `currentState` is a function; the platform's is the state itself.
  const setCurrent = (state: AppStateStatus) => {
    Object.defineProperty(AppState, 'currentState', {
      value: state,
      configurable: true,
      writable: true,
    });
  };
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');

  beforeEach(() => {
    listeners.clear();
    setCurrent('active');
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((
      type: string,
      listener: Listener,
    ) => {
      if (type === 'change') listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
      // The overloads of addEventListener cannot be met by one implementation's type.
    }) as unknown as typeof AppState.addEventListener);
  });

  afterEach(() => {
    jest.restoreAllMocks();
    if (original) Object.defineProperty(AppState, 'currentState', original);
  });

  return {
    goTo: async (state) => {
      setCurrent(state);
      await act(async () => {
        for (const listener of [...listeners]) listener(state);
      });
    },
  };
}
