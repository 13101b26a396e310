import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle } from 'react-native';
import { Image, View } from 'react-native';

import { createScaledStyles } from '../../vantic/layout_scale';
import type { PressHandler } from '../../vantic/use_busy_press';
import type { AnimationInfo } from '../../vantic/vantic_animations';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { VanticTheme } from '../../vantic/vantic_theme';
import { BannerWidget } from '../banner/banner_widget';
import { BotonPrincipalWidget } from '../boton_principal/boton_principal_widget';
import { EncabezadoWidget } from '../encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../insignia_paso/insignia_paso_widget';
import { usePaginaStyles } from '../pagina/pagina_styles';
import { PaginaWidget } from '../pagina/pagina_widget';

export interface PaginaResultadoWidgetProps {
  /** The verdict, in the banner: the screen's heading. */
  veredicto: string;
  /** The animation played once beside the verdict, in a square of `lado` at the reference width. */
  animacion?: { url: string; lado: number };
  imagen: ImageSourcePropType;
  /** The picture's size and place, when not the page's width and 700 high. */
  estiloImagen?: ImageStyle;
  mensaje: string;
  /** What the page shows between the message and its button. */
  children?: ReactNode;
  boton: { texto: string; nombre: string; onPressed: PressHandler };
  /** The header's home button; none when not given. */
  onInicio?: PressHandler;
  /** The step badge's page-load animation. */
  insigniaAnimation: AnimationInfo;
  /** The screen's testID; its parts carry it as a prefix, the button `${testID}.${boton.nombre}`. */
  testID: string;
}

/**
 * The page of the four verdict screens: logo, step badge, the banner with the verdict, a picture,
 * the message to the customer and one button. The page scrolls when the screen is shorter than
 * its content.
 */
export function PaginaResultadoWidget({
  veredicto,
  animacion,
  imagen,
  estiloImagen,
  mensaje,
  children,
  boton,
  onInicio,
  insigniaAnimation,
  testID,
}: PaginaResultadoWidgetProps) {
  const theme = VanticTheme.of();
  const styles = useStyles();
  const paginaStyles = usePaginaStyles();

  return (
    <PaginaWidget testID={testID}>
      <EncabezadoWidget testID={`${testID}.encabezado`} onInicio={onInicio} />
      <InsigniaPasoWidget numero="3" animation={insigniaAnimation} />
      <BannerWidget
        texto={veredicto}
        animacion={animacion && { ...animacion, testID: `${testID}.animacion` }}
        testID={`${testID}.banner`}
      />
      <Image
        source={imagen}
        style={[styles.imagen, estiloImagen]}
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
      {children}
      <View style={paginaStyles.zonaBoton}>
        <BotonPrincipalWidget
          text={boton.texto}
          testID={`${testID}.${boton.nombre}`}
          onPressed={boton.onPressed}
        />
      </View>
    </PaginaWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  imagen: { width: '100%', height: s.size(700), borderRadius: s.size(8) },
  mensaje: { marginTop: s.size(24) },
}));
