import { useEffect } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import credito from '../../../assets/images/credito.png';
import hero from '../../../assets/images/HOME.jpg';
import logo from '../../../assets/images/logo_zuldaro.jpg';
import portapapeles from '../../../assets/images/portapapeles.png';
import verificado from '../../../assets/images/verificado.png';
import { useAppState } from '../../app_state_provider';
import { BotonPrincipalWidget } from '../../componentes/boton_principal/boton_principal_widget';
import { MARGEN_LADOS, usePaginaStyles } from '../../componentes/pagina/pagina_styles';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { TituloPantallaWidget } from '../../componentes/titulo_pantalla/titulo_pantalla_widget';
import { clearAnnouncements } from '../../toolkit/screen_reader';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../vantic/nav/transition_info';
import { useTextScale } from '../../vantic/text_scale';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useVanticModel } from '../../vantic/vantic_model';
import { legibleFloor, VanticTheme } from '../../vantic/vantic_theme';
import { aHomeAnimations } from './a_home_animations';
import { AHomeModel } from './a_home_model';

const pasos = [
  {
    imagen: portapapeles,
    titulo: '1. Solicitamos tu información',
    animacion: aHomeAnimations.stackOnPageLoadAnimation1,
  },
  {
    imagen: verificado,
    titulo: '2. Verificamos y protegemos tus datos',
    animacion: aHomeAnimations.columnOnPageLoadAnimation,
  },
  {
    imagen: credito,
    titulo: '3. Precalificamos tu crédito',
    animacion: aHomeAnimations.stackOnPageLoadAnimation2,
  },
] as const;

const HEADLINE =
  '¿Deseas tu crédito rápido y sin complicaciones?\nCon KORVEXGO estás a solo 3 pasos.';

/** The extra data of the go to the data-entry screen: a 500 ms fade. */
const irADatos = () => ({ [TRANSITION_INFO_KEY]: new TransitionInfo(true, 'fade', 500) });

/** How long the screen settles before the data-entry screen is preloaded (drawn hidden). */
const PRELOAD_AFTER_MS = 1000;

/** The height the steps row keeps when the screen is too short to share out. */
const STEPS_MIN_HEIGHT = 190;

const PASO_TAMANO_MINIMO = 12;
/** The titles' face's letters average 0.47 em; a little to spare. */
const LETRA_EM = 0.5;

/**
 * Whether the three steps stand in a column: when the longest word of a step's title, at the
 * least size it is drawn at (`tamanoMinimo`, at the customer's text size), would not fit in a
 * third of the page's width (`ancho`).
 */
export function pasosEnColumna(ancho: number, tamanoMinimo: number): boolean {
  const palabra = Math.max(...pasos.flatMap((paso) => paso.titulo.split(' ').map((p) => p.length)));
  return palabra * LETRA_EM * tamanoMinimo > ancho / pasos.length;
}

export function AHomeWidget() {
  const appState = useAppState();
  useVanticModel(() => new AHomeModel(), 'screen');
  const router = useVanticRouter();
  const theme = VanticTheme.of();
  const styles = useStyles();
  const paginaStyles = usePaginaStyles();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const textScale = useTextScale();

  // After the first frame: the last customer's data goes, what their requests still on the way
  // would have done, and what the live region said to them.
  useEffect(() => {
    appState.reset();
    clearAnnouncements();
  }, [appState]);

  // "Comenzar" then only has to show a screen that is already drawn.
  useEffect(() => {
    let cancelar: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelar = router.preloadNamed('B_INGRESO_DATOS', irADatos());
    }, PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      cancelar?.();
    };
  }, [router]);

  const headlineStyle = theme.typography.homeHeadline;
  const stepTitleStyle = theme.typography.homeStepTitle;
  const enColumna = pasosEnColumna(
    width - 2 * scale.size(MARGEN_LADOS),
    Math.max(scale.text(PASO_TAMANO_MINIMO), legibleFloor(stepTitleStyle)) * textScale,
  );

  return (
    <PaginaWidget testID="a_home">
      <View style={styles.logoRow}>
        {/* One image named by its label; the picture inside says nothing of its own. */}
        <View role="img" accessible accessibilityLabel="Zuldaro">
          <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
        </View>
      </View>
      <Image
        source={hero}
        style={styles.hero}
        resizeMode="cover"
        accessible={false}
        testID="a_home.imagen"
      />
      {animateOnPageLoad(
        <View style={[styles.headlineBox, { backgroundColor: theme.primary }]}>
          <TituloPantallaWidget texto={HEADLINE}>
            <VanticAutoSizeText
              style={headlineStyle}
              minFontSize={18}
              maxLines={2}
              textAlign="center"
            >
              {HEADLINE}
            </VanticAutoSizeText>
          </TituloPantallaWidget>
        </View>,
        aHomeAnimations.containerOnPageLoadAnimation,
      )}
      <View style={[styles.stepsRow, enColumna && styles.stepsColumn]}>
        {pasos.map((paso) => (
          <View key={paso.titulo} style={[styles.step, enColumna && styles.stepInColumn]}>
            {animateOnPageLoad(
              <View style={styles.stepInner}>
                <Image
                  source={paso.imagen}
                  style={styles.stepIcon}
                  resizeMode="contain"
                  accessible={false}
                />
                <VanticAutoSizeText
                  style={stepTitleStyle}
                  minFontSize={PASO_TAMANO_MINIMO}
                  maxLines={2}
                  textAlign="center"
                >
                  {paso.titulo}
                </VanticAutoSizeText>
              </View>,
              paso.animacion,
            )}
          </View>
        ))}
      </View>
      <View style={paginaStyles.zonaBoton}>
        {animateOnPageLoad(
          <BotonPrincipalWidget
            text="Comenzar"
            testID="a_home.comenzar"
            onPressed={() => router.goNamed('B_INGRESO_DATOS', irADatos())}
          />,
          aHomeAnimations.buttonOnPageLoadAnimation,
        )}
      </View>
    </PaginaWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  logoRow: { height: s.size(80), flexDirection: 'row', justifyContent: 'flex-end' },
  logo: { width: s.size(250), height: s.size(80), borderRadius: s.size(8) },
  hero: { width: '100%', height: s.size(800), borderRadius: s.size(8) },
  headlineBox: {
    width: '100%',
    borderRadius: s.size(12),
    paddingHorizontal: s.size(16),
    paddingVertical: s.size(12),
  },
  stepsRow: {
    flex: 1,
    minHeight: s.size(STEPS_MIN_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
  },
  // At a large text size the steps stand one under the other, each as wide as the page.
  stepsColumn: {
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: s.size(24),
    flexShrink: 0,
    flexBasis: 'auto',
  },
  step: { flex: 1, alignItems: 'center' },
  stepInColumn: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  stepInner: { alignItems: 'center', width: '100%' },
  stepIcon: { width: s.size(100), height: s.size(100) },
}));
