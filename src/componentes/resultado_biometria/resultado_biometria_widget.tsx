/*
 * Draws a full result page from its props alone and holds no state of its own. The caller's title,
 * picture and message go into a fixed column inside the scrolling page, and its finish handler
 * goes straight to the button at the bottom. Sizes come from scaled style hooks read on each
 * render, so the layout follows the scale in force.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, View } from 'react-native';

import { createScaledStyles } from '../../vantic/layout_scale';
import type { PressHandler } from '../../vantic/use_busy_press';
import type { AnimationInfo } from '../../vantic/vantic_animations';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { VanticTheme } from '../../vantic/vantic_theme';
import { BannerTituloWidget } from '../banner_titulo/banner_titulo_widget';
import { BotonPrincipalWidget } from '../boton_principal/boton_principal_widget';
import { EncabezadoWidget } from '../encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../insignia_paso/insignia_paso_widget';
import { usePaginaStyles } from '../pagina/pagina_styles';
import { PaginaWidget } from '../pagina/pagina_widget';

/**
 * The caller supplies the wording, the picture and what happens next, so a new outcome needs other
 * props here, not another branch.
 */
export interface ResultadoBiometriaWidgetProps {
  titulo: string;
  imagen: ImageSourcePropType;
  mensaje: string;
  /**
   * Handed unchanged to the button as `onPressed`; nothing here navigates or wraps it.
   */
  onFinalizar: PressHandler;
  /** The step badge's page-load animation. */
  insigniaAnimation: AnimationInfo;
  /** The screen's testID; its parts carry it as a prefix. */
  testID: string;
}

/**
 * The page of the two biometric result screens: logo, step badge, banner, picture, the message to
 * the customer and "FINALIZAR". The page scrolls when the screen is shorter than its content.
 */
export function ResultadoBiometriaWidget({
  titulo,
  imagen,
  mensaje,
  onFinalizar,
  insigniaAnimation,
  testID,
}: ResultadoBiometriaWidgetProps) {
  // The style hooks below must run in the same order on each render, so no early return may come
  // before them.
  const theme = VanticTheme.of();
  const styles = useStyles();
  const paginaStyles = usePaginaStyles();

  return (
    <PaginaWidget testID={testID}>
      <EncabezadoWidget testID={`${testID}.encabezado`} />
      <InsigniaPasoWidget numero="3" animation={insigniaAnimation} />
      <BannerTituloWidget texto={titulo} testID={`${testID}.banner`} />
      <Image
        source={imagen}
        style={styles.imagen}
        resizeMode="cover"
        accessible={false}
        testID={`${testID}.imagen`}
      />
      <View style={styles.mensaje}>
        <VanticAutoSizeText
          style={theme.typography.message}
          minFontSize={18}
          maxLines={3}
          textAlign="center"
          testID={`${testID}.mensaje`}
        >
          {mensaje}
        </VanticAutoSizeText>
      </View>
      <View style={paginaStyles.zonaBoton}>
        <BotonPrincipalWidget
          text="FINALIZAR"
          testID={`${testID}.finalizar`}
          onPressed={onFinalizar}
        />
      </View>
    </PaginaWidget>
  );
}

/**
 * The picture takes the page's full width while its height is a scaled 700, so its box changes
 * proportions from screen to screen. With `resizeMode="cover"` the image is then cropped at its
 * edges, not stretched.
 */
const useStyles = createScaledStyles((s) => ({
  imagen: { width: '100%', height: s.size(700), borderRadius: s.size(8) },
  mensaje: { marginTop: s.size(24) },
}));
