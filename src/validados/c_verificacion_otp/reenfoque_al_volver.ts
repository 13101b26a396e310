import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

import { onForegroundChange } from '../../toolkit/app_foreground';

export interface ReenfoqueAlVolver {
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * Gives the field its focus (and so the keyboard) back when the customer returns to the app from
 * reading the SMS: only when it had the focus as they left, and while `puedeVolver()` holds (the
 * code is not complete, the page is on top). Returns the field's focus handlers to pass on.
 */
export function useReenfoqueAlVolver(
  campo: RefObject<TextInput | null>,
  puedeVolver: () => boolean,
): ReenfoqueAlVolver {
  const enfocado = useRef(false);
  const puede = useRef(puedeVolver);
  useLayoutEffect(() => {
    puede.current = puedeVolver;
  });

  useEffect(() => {
    let alSalir = false;
    return onForegroundChange((foreground) => {
      if (!foreground) {
        alSalir = enfocado.current || campo.current?.isFocused() === true;
        return;
      }
      if (alSalir && puede.current()) campo.current?.focus();
      alSalir = false;
    });
  }, [campo]);

  return {
    onFocus: () => {
      enfocado.current = true;
    },
    onBlur: () => {
      enfocado.current = false;
    },
  };
}
