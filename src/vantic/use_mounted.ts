import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/**
 * The one mounted guard: true from the calling component's first effect until it is removed. Read
 * it only from asynchronous work, never while drawing.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
