import { act } from '@testing-library/react-native';

import { DOUBLE_TAP_MS } from '../vantic/press_gate';

/**
 * Lets the fake clock pass a double tap's window, so that the next press is a new intent and not
 * the second tap of the last one. Needs jest's fake timers.
 */
export async function pastDoubleTap(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(DOUBLE_TAP_MS);
  });
}
