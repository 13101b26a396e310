import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { paginaStyles, useAlturaPagina } from './pagina_styles';

export interface PaginaWidgetProps {
  testID: string;
  children: ReactNode;
}

/**
 * A screen's scrolling white page: at least as high as the screen, its content between the side
 * margins, ending in a white strip 150 high.
 */
export function PaginaWidget({ testID, children }: PaginaWidgetProps) {
  const altura = useAlturaPagina();
  return (
    <ScrollView
      style={paginaStyles.pagina}
      contentContainerStyle={[paginaStyles.contenido, altura]}
      testID={testID}
    >
      {children}
      <View style={paginaStyles.bloqueFinal} />
    </ScrollView>
  );
}
