/**
 * The busy guard shared by the press controls: a press is accepted only while no handler of this
 * control is running. The flag lives in a ref, tested and set in the same step, so a second tap
 * that arrives before the redraw is still refused; `busy` is its drawn copy, drawn only for a
 * handler that has something to wait for. A second press within `DOUBLE_TAP_MS` of an accepted
 * one is the same intent, refused however fast the first one's handler finished; so is a press
 * while the app's gate is closed (a screen still arriving).
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { DOUBLE_TAP_MS, usePressGate } from './press_gate';
import { isSettledAtOnce } from './settled_at_once';
import { useMounted } from './use_mounted';

export type PressHandler = () => void | Promise<void>;

export interface BusyPress {
  /** True from an accepted press until its handler has finished (drawn state). */
  busy: boolean;
  /**
   * Runs the current handler unless one is running. The promise settles as the handler does and
   * rejects with the handler's own error; a refused press gives a promise that resolves at once.
   */
  press: () => Promise<void>;
}

export function useBusyPress(onPressed: PressHandler): BusyPress {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const lastPressAt = useRef(-Infinity);
  const mountedRef = useMounted();
  const accepts = usePressGate();
  // The configuration is replaced on every redraw; a press runs the handler of the latest one.
  const handlerRef = useRef(onPressed);
  useLayoutEffect(() => {
    handlerRef.current = onPressed;
  });

  const press = useCallback((): Promise<void> => {
    const now = performance.now();
    if (busyRef.current || now - lastPressAt.current < DOUBLE_TAP_MS || !accepts()) {
      return Promise.resolve();
    }
    lastPressAt.current = now;
    busyRef.current = true;
    let result: void | Promise<void>;
    try {
      result = handlerRef.current();
    } catch (error) {
      // A handler that throws before its first wait fails the same way as one that rejects.
      busyRef.current = false;
      return Promise.reject(error);
    }
    // Over before the redraw (a go to a page already drawn): there is no wait to show, and the
    // spinner's drawing and undrawing would only delay the next screen's first frame.
    if (result === undefined || isSettledAtOnce(result)) {
      busyRef.current = false;
      return Promise.resolve(result);
    }
    setBusy(true);
    const done = () => {
      // A control removed meanwhile (its screen replaced) is left alone.
      if (!mountedRef.current) return;
      busyRef.current = false;
      setBusy(false);
    };
    return Promise.resolve(result).then(done, (error: unknown) => {
      done();
      throw error;
    });
  }, [mountedRef, accepts]);

  return { busy, press };
}
