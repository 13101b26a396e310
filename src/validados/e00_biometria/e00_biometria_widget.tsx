import { useEffect } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import biometriaFotos from '../../../assets/images/biometria_fotos2.jpg';
import { useAppState } from '../../app_state_provider';
import { BannerWidget } from '../../componentes/banner/banner_widget';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { afterFirstFrame } from '../../toolkit/after_first_frame';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { useCaptureProtection } from '../../vantic/capture_protection';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { goHome } from '../../vantic/nav/go_home';
import { useMarkSpent } from '../../vantic/nav/pass_guard';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useScreenAnnouncer } from '../../vantic/use_screen_announcer';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useSafeSetState, useVanticModel } from '../../vantic/vantic_model';
import { useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import { e00BiometriaAnimations } from './e00_biometria_animations';
import type { Foto } from './e00_biometria_model';
import { E00BiometriaModel } from './e00_biometria_model';
import { FotoMarcoWidget } from './foto_marco_widget';

export const INSTRUCCIONES_BIOMETRIA = 'Por favor, sigue las instrucciones enviadas a tu celular.';

/** Shown under the banner while the backend keeps failing; polling goes on at its pace. */
export const AVISO_REINTENTANDO = 'Reintentando la conexión…';

/** What screen readers are told as each photograph is drawn. */
export const ANUNCIO_FOTO: Record<Foto, string> = {
  frontal: 'Foto frontal recibida',
  reverso: 'Foto del reverso recibida',
  selfie: 'Selfie recibida',
};

/** Width ÷ height of biometria_fotos2.jpg (1536 × 1024). */
const IMAGE_ASPECT_RATIO = 1536 / 1024;

/**
 * The customer waits here while the photographs are taken outside the app: the screen polls the
 * backend, shows each photograph as its URL arrives and opens the result screen by the decision.
 */
export function E00BiometriaWidget() {
  // It shows the customer's data: kept out of screenshots, recordings and the app switcher.
  useCaptureProtection();
  const appState = useAppState();
  const model = useVanticModel(() => new E00BiometriaModel(), 'screen');
  const router = useVanticRouter();
  const safeSetState = useSafeSetState();
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const avisoStyle = useTextStyle(theme.labelMedium);
  const scale = useLayoutScale();
  const styles = useStyles();
  const anunciar = useScreenAnnouncer();
  const marcarGastada = useMarkSpent();

  useEffect(
    () =>
      // Once per screen instance (a repeated call does nothing), timed from the first frame;
      // removing the screen, or the end of the customer's pass, ends the task.
      afterFirstFrame(() =>
        model.iniciarConsulta({
          appState,
          abrirResultado: (ruta) => {
            // The verdict is all this screen waited for: back from it leads home.
            marcarGastada();
            void router.pushNamed(ruta);
          },
          alCambiarReintento: () => safeSetState(),
        }),
      ),
    [model, appState, router, safeSetState, marcarGastada],
  );

  const instruccionesStyle = theme.typography.instructions;
  const anchoIlustracion = width * 0.75;

  return (
    <PaginaWidget testID="e00_biometria">
      <EncabezadoWidget
        onInicio={() => goHome(router, appState)}
        testID="e00_biometria.encabezado"
      />
      <InsigniaPasoWidget
        numero="3"
        animation={e00BiometriaAnimations.containerOnPageLoadAnimation1}
      />
      <BannerWidget texto="ESPERANDO FOTOGRAFIAS" testID="e00_biometria.banner" />
      {/* In the space above the photographs, so that nothing moves when it comes and goes. */}
      <View style={styles.aviso} aria-live="polite" testID="e00_biometria.aviso">
        {model.reintentando ? (
          <Text style={[avisoStyle, styles.avisoTexto]}>{AVISO_REINTENTANDO}</Text>
        ) : null}
      </View>
      <View style={styles.fotos}>
        <View style={styles.columna}>
          <FotoMarcoWidget
            url={appState.stateImgFrontal}
            height={scale.size(300)}
            etiqueta="Foto del frente de la cédula"
            espera="Esperando la foto del frente de la cédula"
            alDibujarse={() => anunciar(ANUNCIO_FOTO.frontal)}
            testID="e00_biometria.foto_frontal"
          />
          <View style={styles.separador} />
          <FotoMarcoWidget
            url={appState.stateImgReverso}
            height={scale.size(300)}
            etiqueta="Foto del reverso de la cédula"
            espera="Esperando la foto del reverso de la cédula"
            alDibujarse={() => anunciar(ANUNCIO_FOTO.reverso)}
            testID="e00_biometria.foto_reverso"
          />
        </View>
        <View style={styles.columna}>
          <FotoMarcoWidget
            url={appState.stateImgSelfie}
            height={scale.size(620)}
            etiqueta="Selfie"
            espera="Esperando la selfie"
            alDibujarse={() => anunciar(ANUNCIO_FOTO.selfie)}
            testID="e00_biometria.foto_selfie"
          />
        </View>
      </View>
      {animateOnPageLoad(
        <View style={[styles.instrucciones, { backgroundColor: theme.primary }]}>
          <VanticAutoSizeText
            style={instruccionesStyle}
            minFontSize={18}
            maxLines={4}
            textAlign="center"
            testID="e00_biometria.instrucciones"
          >
            {INSTRUCCIONES_BIOMETRIA}
          </VanticAutoSizeText>
        </View>,
        e00BiometriaAnimations.containerOnPageLoadAnimation2,
        styles.instruccionesLugar,
      )}
      <Image
        source={biometriaFotos}
        style={[
          styles.ilustracion,
          { width: anchoIlustracion, height: anchoIlustracion / IMAGE_ASPECT_RATIO },
        ]}
        resizeMode="contain"
        accessible={false}
        testID="e00_biometria.ilustracion"
      />
    </PaginaWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  aviso: { minHeight: s.size(80), justifyContent: 'center' },
  avisoTexto: { textAlign: 'center' },
  fotos: { flexDirection: 'row', columnGap: s.size(20) },
  columna: { flex: 1 },
  separador: { height: s.size(20) },
  instruccionesLugar: { marginTop: s.size(80), marginBottom: s.size(24) },
  instrucciones: {
    width: '100%',
    borderRadius: s.size(12),
    paddingHorizontal: s.size(40),
    paddingVertical: s.size(30),
  },
  ilustracion: { alignSelf: 'center', borderRadius: s.size(8) },
}));
