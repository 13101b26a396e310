import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * True while the screen is shown; read only from asynchronous work, never while drawing, so that a
 * reply arriving after the screen has gone is not acted on.
 */
export function useShownRef(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
