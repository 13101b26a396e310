import { VanticAppState } from '../app_state';

/** Registers the hooks of a test file whose cases each start from fresh state on a fake clock. */
export function withFakeTimersAndFreshState(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    VanticAppState.resetForTests();
  });
  afterEach(() => jest.useRealTimers());
}
