import type { ReactNode } from 'react';
import { useRef } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { closeKeyboardOnTap } from '../../vantic/keyboard';
import { useAlturaPagina, usePaginaStyles } from './pagina_styles';
import { TecladoPaginaContext } from './teclado_pagina';
import { useTecladoEnPagina } from './use_teclado_en_pagina';

export interface PaginaWidgetProps {
  testID: string;
  children: ReactNode;
  /**
   * For a page with text fields: a tap outside the controls closes the keyboard. The fields and
   * buttons take their own taps first (the innermost view that asks for a touch gets it), and a tap
   * that reaches this handler on a text field (on the web, where fields take no part in the touch
   * system) is left alone, so this never undoes a focus; taps on the controls keep the keyboard
   * open.
   */
  cierraTeclado?: boolean;
  /** Whether the page ends in the white strip 150 high (the default), below its content. */
  bloqueFinal?: boolean;
}

// Chromium makes a scrolling box a tab stop of its own while nothing focusable is drawn in it
// yet; the page's controls and its heading are what the keys reach.
const webNoTabStop = Platform.OS === 'web' ? ({ tabIndex: -1 } as const) : null;

/**
 * A screen's scrolling white page: at least as high as the screen between the safe-area edges, its
 * content between the side margins and 40 below the top, ending in a white strip 150 high. It is
 * the screen's main landmark; the screen puts its one heading (`TituloPantallaWidget`) in it.
 */
export function PaginaWidget({
  testID,
  children,
  cierraTeclado = false,
  bloqueFinal = true,
}: PaginaWidgetProps) {
  const altura = useAlturaPagina();
  const paginaStyles = usePaginaStyles();
  const final = bloqueFinal && <View style={paginaStyles.bloqueFinal} />;
  if (!cierraTeclado) {
    return (
      <ScrollView
        style={paginaStyles.pagina}
        contentContainerStyle={[paginaStyles.contenido, altura]}
        role="main"
        {...webNoTabStop}
        testID={testID}
      >
        {children}
        {final}
      </ScrollView>
    );
  }
  return (
    <PaginaConCampos testID={testID} estilos={paginaStyles} altura={altura}>
      {children}
      {final}
    </PaginaConCampos>
  );
}

/**
 * A page with text fields: a tap outside the controls closes the keyboard, and the focused field
 * with the control after it are kept above the keyboard (`useTecladoEnPagina`).
 */
function PaginaConCampos({
  testID,
  estilos,
  altura,
  children,
}: {
  testID: string;
  estilos: ReturnType<typeof usePaginaStyles>;
  altura: ReturnType<typeof useAlturaPagina>;
  children: ReactNode;
}) {
  const scroll = useRef<ScrollView>(null);
  const { teclado, relleno, onScroll } = useTecladoEnPagina(scroll);
  return (
    <TecladoPaginaContext.Provider value={teclado}>
      <ScrollView
        ref={scroll}
        style={estilos.pagina}
        contentContainerStyle={[styles.scroll, { paddingBottom: relleno }]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        onScroll={onScroll}
        scrollEventThrottle={16}
        role="main"
        {...webNoTabStop}
        testID={testID}
      >
        <View
          onStartShouldSetResponder={() => true}
          onResponderRelease={closeKeyboardOnTap}
          style={[estilos.contenido, altura]}
        >
          {children}
        </View>
      </ScrollView>
    </TecladoPaginaContext.Provider>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
});
