/*
 * Checks when `afterFirstFrame` runs its action: on web with an animation frame driven by the fake
 * clock, elsewhere before the call returns.
 */
import { Platform } from 'react-native';

import { afterFirstFrame } from './after_first_frame';

describe('afterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // Puts back the `Platform.OS` replaced by the web case; left at 'web', the next case's action
    // would still be waiting for a frame.
    jest.restoreAllMocks();
  });

  it('on web runs only with the next frame, and not if cancelled first', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const action = jest.fn();
    const cancelled = jest.fn();
    afterFirstFrame(action);
    // The second pair of parentheses calls the returned cancel at once, before the clock moves.
    afterFirstFrame(cancelled)();
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(action).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('on iOS and Android runs at once: effects there already follow the frame', () => {
    const action = jest.fn();
    afterFirstFrame(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
