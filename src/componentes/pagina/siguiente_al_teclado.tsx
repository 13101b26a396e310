import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useTecladoPagina } from './teclado_pagina';

/**
 * The control the customer presses after the page's fields: kept above the keyboard with the
 * focused field when there is room for both.
 */
export function SiguienteAlTeclado({ children, testID }: { children: ReactNode; testID?: string }) {
  const teclado = useTecladoPagina();
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!teclado) return;
    teclado.siguiente(ref.current);
    return () => teclado.siguiente(null);
  }, [teclado]);
  return (
    <View ref={ref} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}
