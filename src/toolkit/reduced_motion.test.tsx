/*
 * Exercises the reduce-motion store from the outside: a setting is supplied, changes are sent, and
 * the results are read through the plain getter, a listener and a drawn component. The value and
 * its listeners are module variables shared by the cases, so the state is reset after each one.
 * The last two cases start the watch by hand, to control when and how the first reading settles.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import {
  changeReducedMotion,
  fakeSystemSetting,
  forgetReducedMotion,
  startWithReducedMotion,
} from '../test_support/reduced_motion_setting';
import {
  isReducedMotion,
  onReducedMotionChange,
  useReducedMotion,
  watchReducedMotion,
} from './reduced_motion';

afterEach(() => {
  forgetReducedMotion();
  jest.restoreAllMocks();
});

function Probe() {
  return <Text testID="probe">{useReducedMotion() ? 'quieto' : 'movido'}</Text>;
}

describe(`the reduce-motion setting on ${Platform.OS}`, () => {
  it.each([true, false])('reads the setting at start (%s)', async (on) => {
    await startWithReducedMotion(on);
    expect(isReducedMotion()).toBe(on);
  });

  it('follows the change event, redrawing what shows it, and tells listeners once per change', async () => {
    await startWithReducedMotion(false);
    render(<Probe />);
    const heard = jest.fn();
    const stop = onReducedMotionChange(heard);
    expect(screen.getByTestId('probe')).toHaveTextContent('movido');
    changeReducedMotion(true);
    expect(screen.getByTestId('probe')).toHaveTextContent('quieto');
    // Repeats the value already held, so `set` returns before reaching the listeners and the count
    // stays at 1; only the return to false makes it 2.
    changeReducedMotion(true);
    expect(heard).toHaveBeenCalledTimes(1);
    changeReducedMotion(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('movido');
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    changeReducedMotion(true);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('a change heard before the first reading arrives is not undone by that reading', async () => {
    forgetReducedMotion();
    let answer: (on: boolean) => void = () => {};
    // Keeping the resolver leaves the first reading pending while the change to true comes in. The
    // late false then finds `heardChange` set and is dropped.
    fakeSystemSetting(new Promise<boolean>((resolve) => (answer = resolve)));
    watchReducedMotion();
    expect(isReducedMotion()).toBe(false);
    changeReducedMotion(true);
    await act(async () => {
      answer(false);
      await Promise.resolve();
    });
    expect(isReducedMotion()).toBe(true);
  });

  it('a setting that cannot be read leaves motion as usual', async () => {
    forgetReducedMotion();
    fakeSystemSetting(Promise.reject(new Error('no')));
    await act(async () => {
      watchReducedMotion();
      await Promise.resolve();
    });
    expect(isReducedMotion()).toBe(false);
  });
});
