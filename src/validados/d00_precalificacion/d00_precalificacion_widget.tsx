import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import foto from '../../../assets/images/PRECALIFICAR.jpg';
import { useAppState } from '../../app_state_provider';
import { BotonPrincipalWidget } from '../../componentes/boton_principal/boton_principal_widget';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { TituloPantallaWidget } from '../../componentes/titulo_pantalla/titulo_pantalla_widget';
import { AnimateOnPageLoad } from '../../vantic/animate_on_page_load';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { goHome } from '../../vantic/nav/go_home';
import { useMarkSpent } from '../../vantic/nav/pass_guard';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useScreenAnnouncer } from '../../vantic/use_screen_announcer';
import { VanticAutoSizeText } from '../../vantic/vantic_auto_size_text';
import { useVanticModel } from '../../vantic/vantic_model';
import { useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import type { D00PrecalificacionAnimationName } from './d00_precalificacion_animations';
import { d00PrecalificacionAnimations } from './d00_precalificacion_animations';
import { D00PrecalificacionModel } from './d00_precalificacion_model';
import { alturaMinimaFila, FilaVerificacionWidget } from './fila_verificacion_widget';

/** The step's title, as the home screen lists it: the screen's heading, for screen readers. */
export const TITULO_PASO_3 = 'Precalificamos tu crédito';

/** The five checks, top to bottom; a sixth, empty row follows them. */
export const VERIFICACIONES = [
  'Registro Civil',
  'Listas negras',
  'Score interno',
  'Score de crédito',
  'Matriz de cupos',
] as const;

const FILAS: readonly { etiqueta?: string; animacion: D00PrecalificacionAnimationName }[] = [
  ...VERIFICACIONES.map((etiqueta, i) => ({
    etiqueta,
    animacion: `rowOnPageLoadAnimation${i + 1}` as D00PrecalificacionAnimationName,
  })),
  { animacion: 'rowOnPageLoadAnimation6' },
];

const ESPACIO_ENTRE_FILAS = 25;

/** Said in place of the checks when no reply came to act on; "REINTENTAR" asks again. */
export const AVISO_SIN_CONEXION = 'No pudimos comunicarnos con el servidor.';

export function saludo(nombreCliente: string): string {
  return (
    'Hola ' +
    nombreCliente +
    ', por favor espera un momento. Estamos consultando tu información crediticia.'
  );
}

export function D00PrecalificacionWidget() {
  const appState = useAppState();
  const model = useVanticModel(() => new D00PrecalificacionModel(), 'screen');
  const router = useVanticRouter();
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const styles = useStyles();
  // The rows share what is left of the screen equally; only when that is less than a row needs
  // to show its check do they keep that much, and the page scrolls.
  const alturaMinima = alturaMinimaFila(scale);
  // A row whose label grows onto more lines is as tall as the label needs.
  const [alturasEtiquetas, setAlturasEtiquetas] = useState<readonly number[]>([]);
  const necesitaAltura = useCallback((fila: number, altura: number) => {
    setAlturasEtiquetas((antes) => {
      if (antes[fila] === altura) return antes;
      const despues = [...antes];
      despues[fila] = altura;
      return despues;
    });
  }, []);
  const anunciar = useScreenAnnouncer();
  const marcarGastada = useMarkSpent();

  // The wait, or what stands in its place when no reply came to act on.
  const [sinRespuesta, setSinRespuesta] = useState(false);

  // The move is by the reply's status alone. Without a reply the screen stays, says so, and
  // waits for "REINTENTAR": the code is not asked for again.
  const precalificar = useCallback(() => {
    void model.precalificar(appState).then((resultado) => {
      if (resultado.kind === 'sinConexion') {
        setSinRespuesta(true);
        anunciar(AVISO_SIN_CONEXION);
        return;
      }
      if (resultado.kind !== 'aprobado' && resultado.kind !== 'rechazado') return;
      // The verdict is all this screen waited for: back from it leads home.
      marcarGastada();
      void router.pushNamed(
        resultado.kind === 'aprobado' ? 'D01_RESULTADO_EXITO' : 'D02_RESULTADO_ERROR',
      );
    });
  }, [appState, model, router, marcarGastada, anunciar]);

  // Once per screen instance: React's development double run of effects must not call twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    precalificar();
  }, [precalificar]);

  const reintentar = () => {
    setSinRespuesta(false);
    precalificar();
  };
  const avisoStyle = useTextStyle(theme.typography.message);

  const anchoCaja = width / 2;

  return (
    <PaginaWidget testID="d00_precalificacion" bloqueFinal={false}>
      <TituloPantallaWidget texto={TITULO_PASO_3} />
      <EncabezadoWidget
        onInicio={() => goHome(router, appState)}
        testID="d00_precalificacion.encabezado"
      />
      <InsigniaPasoWidget
        numero="3"
        animation={d00PrecalificacionAnimations.containerOnPageLoadAnimation}
      />
      {/* As wide as the content between the page's side margins. */}
      <Image
        source={foto}
        style={styles.foto}
        resizeMode="cover"
        accessible={false}
        testID="d00_precalificacion.foto"
      />
      <View style={styles.saludo}>
        <VanticAutoSizeText
          style={theme.typography.message}
          minFontSize={18}
          maxLines={3}
          textAlign="center"
          testID="d00_precalificacion.saludo"
        >
          {saludo(appState.stateNombreCliente)}
        </VanticAutoSizeText>
      </View>
      {sinRespuesta ? (
        <View style={styles.sinRespuesta} testID="d00_precalificacion.sin_respuesta">
          <Text style={[avisoStyle, styles.avisoTexto]}>{AVISO_SIN_CONEXION}</Text>
          <BotonPrincipalWidget
            text="REINTENTAR"
            onPressed={reintentar}
            testID="d00_precalificacion.reintentar"
          />
        </View>
      ) : (
        <View style={styles.lista}>
          {FILAS.map(({ etiqueta, animacion }, i) => (
            <AnimateOnPageLoad
              key={animacion}
              info={d00PrecalificacionAnimations[animacion]}
              style={[
                styles.fila,
                { minHeight: Math.max(alturaMinima, alturasEtiquetas[i] ?? 0) },
                i > 0 && styles.filaSiguiente,
              ]}
              // Each check is said as it appears; until then it is hidden from screen readers too.
              onAppear={etiqueta === undefined ? undefined : () => anunciar(etiqueta)}
              testID={`d00_precalificacion.fila${i + 1}`}
            >
              {etiqueta !== undefined && (
                <FilaVerificacionWidget
                  etiqueta={etiqueta}
                  anchoCaja={anchoCaja}
                  alturaInicial={alturaMinima}
                  alNecesitarAltura={(altura) => necesitaAltura(i, altura)}
                  testID={`d00_precalificacion.verificacion${i + 1}`}
                />
              )}
            </AnimateOnPageLoad>
          ))}
        </View>
      )}
    </PaginaWidget>
  );
}

const useStyles = createScaledStyles((s) => ({
  foto: { width: '100%', height: s.size(373), borderRadius: s.size(8) },
  saludo: { marginVertical: s.size(24) },
  lista: { flex: 1, marginHorizontal: s.size(50) },
  fila: { flex: 1, alignItems: 'center' },
  filaSiguiente: { marginTop: s.size(ESPACIO_ENTRE_FILAS) },
  sinRespuesta: { flex: 1, alignItems: 'center', rowGap: s.size(40), marginBottom: s.size(40) },
  avisoTexto: { textAlign: 'center' },
}));
