/*
 * Shows the screen where a customer enters the code sent by SMS, and checks it as soon as it is
 * complete. The model owns the text controller and the requests, while this component decides what
 * a result looks like: the next page, a wrong-code alert, or a connection alert that can retry.
 * Text flows from the field to the change handler, into the controller, and from there to the
 * check. The handlers call redraw() after acting on the model, and the card's measures are
 * computed here so that the field gets an exact width.
 */
import { useEffect } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';

import otp from '../../../assets/images/OTP2.png';
import { useAppState } from '../../app_state_provider';
import { SIN_CONEXION } from '../../componentes/alert_error/errores_de_respuesta';
import { showAlertError } from '../../componentes/alert_error/show_alert_error';
import { CajaInstruccionesWidget } from '../../componentes/caja_instrucciones/caja_instrucciones_widget';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { showLoader } from '../../componentes/loader/show_loader';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { TituloPantallaWidget } from '../../componentes/titulo_pantalla/titulo_pantalla_widget';
import { useOverlays } from '../../toolkit/overlay';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { createScaledStyles, useLayoutScale } from '../../vantic/layout_scale';
import { goHome } from '../../vantic/nav/go_home';
import { usePageFocused } from '../../vantic/nav/page_focus';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useSafeSetState, useVanticModel } from '../../vantic/vantic_model';
import { colors, useTextStyle, VanticTheme } from '../../vantic/vantic_theme';
import type { VanticButtonOptions } from '../../vantic/vantic_widgets';
import { VanticButtonWidget } from '../../vantic/vantic_widgets';
import { cVerificacionOtpAnimations } from './c_verificacion_otp_animations';
import { CVerificacionOtpModel } from './c_verificacion_otp_model';
import { CampoCodigoWidget, LONGITUD_CODIGO } from './campo_codigo_widget';

/** The code card's title, the screen's heading (drawn with a trailing blank). */
export const TITULO_CODIGO = 'Ingresa el código OTP';
export const TITULO_CODIGO_INCORRECTO = 'CÓDIGO INCORRECTO';
export const MENSAJE_CODIGO_INCORRECTO = 'Por favor, verifique el código enviado a su celular.';

/**
 * The last line ends with a line break as well, which is part of the text handed to the
 * instruction box.
 */
const INSTRUCCIONES =
  'a) Ingresa el código de 5 dígitos enviado a tu celular.\n' +
  'b) Te recordamos que al ingresar el código, aceptas los términos y condiciones para consultar ' +
  'tu información crediticia y futuras comunicaciones.\n';

/**
 * The margins and the padding go through the layout scale wherever they are used, while the border
 * stays at 1. The width sums and the styles below share these values, so a change here moves both
 * together.
 */
const MARGEN_PAGINA = 25;
const MARGEN_TARJETA = 16;
const BORDE_TARJETA = 1;
const RELLENO_TARJETA = 2;
const MARGEN_CAMPO = 16;

export function CVerificacionOtpWidget() {
  const appState = useAppState();
  const model = useVanticModel(() => new CVerificacionOtpModel(), 'screen');
  const router = useVanticRouter();
  const overlays = useOverlays();
  const redraw = useSafeSetState();
  const theme = VanticTheme.of();
  const { width } = useWindowDimensions();
  const scale = useLayoutScale();
  const styles = useStyles();
  // Tells the field whether this page is the one in front. A field covered by another screen must
  // not take the focus back when the app returns.
  const mostrado = usePageFocused();

  // After the first frame: start from empty cells.
  useEffect(() => {
    model.codigoController.clear();
    redraw();
  }, [model, redraw]);

  const alCambiarCodigo = (nuevo: string) => {
    // Must be read before setText: afterwards both texts would be equal and no check would ever
    // start. Going from '1234' to '12345' checks, while '12345' reported again over itself does
    // not.
    const anterior = model.codigoController.text;
    model.codigoController.setText(nuevo);
    if (nuevo.length === LONGITUD_CODIGO && nuevo !== anterior) void comprobarCodigo();
  };

  /**
   * The check run when the fifth character is in. The loader sheet is closed through its own
   * handle, so a dialog opened above it stays, and a sheet the customer dismissed meanwhile does
   * not stop the check from acting on the reply.
   */
  const comprobarCodigo = async () => {
    // Started but not awaited yet, so the loader opens in the same turn. Awaiting here would leave
    // the customer without a sign of progress until the reply came.
    const comprobacion = model.comprobarCodigo(appState);
    const loader = showLoader(overlays);
    // This also fires when the customer dismisses the sheet before the reply, so the redraw does
    // not have to wait for the check to end.
    void loader.closed.then(() => redraw());
    const resultado = await comprobacion;
    // Closed before the result is acted on, so the loader does not stay up behind the next page or
    // the alert. If the customer has already dismissed it, the check still goes on from here.
    loader.close();
    // A result of any other kind matches neither branch: the loader is closed and the screen
    // redrawn, with no move and no alert.
    if (resultado.kind === 'coincide') {
      router.pushNamed('D00_PRECALIFICACION');
    } else if (resultado.kind === 'noCoincide' || resultado.kind === 'sinConexion') {
      // No reply to compare with is said as such; the typed code stays, and "REINTENTAR"
      // checks it again.
      const alerta =
        resultado.kind === 'sinConexion'
          ? showAlertError(overlays, SIN_CONEXION, () => void comprobarCodigo())
          : showAlertError(overlays, {
              titulo: TITULO_CODIGO_INCORRECTO,
              mensaje: MENSAJE_CODIGO_INCORRECTO,
            });
      // Holds this run until the alert is gone. A retry starts a run of its own, with a new
      // loader, and is not awaited by this one.
      await alerta.closed;
    }
    redraw();
  };

  // The typed text is left as it is, so a customer who asks for a new code with '12' in the cells
  // still has '12' afterwards.
  const reenviar = async () => {
    // Whatever the reply, the screen shows nothing about it.
    await model.reenviarCodigo(appState);
    redraw();
  };

  // Clears the controller directly and not through the change handler, so no check can start. A
  // check already waiting is not cancelled, and its reply meets the empty text.
  const limpiar = () => {
    model.codigoController.clear();
    redraw();
  };

  // Takes the smaller of 80% of the window and what the margins leave. If the scale kept sizes as
  // they are, a window of 390 would give 312 and 308, so 308; from 410 upwards the 80% decides.
  const anchoTarjeta = Math.min(
    width * 0.8,
    width - 2 * scale.size(MARGEN_PAGINA) - 2 * scale.size(MARGEN_TARJETA),
  );
  // Takes off border, padding and the field's margin on both sides: a card of 308 leaves 308 - 2 *
  // (1 + 2 + 16) = 270. The styles must keep using the same three values, or the cells would no
  // longer fit the space.
  const anchoCampo =
    anchoTarjeta - 2 * (BORDE_TARJETA + scale.size(RELLENO_TARJETA) + scale.size(MARGEN_CAMPO));

  const estiloTitulo = useTextStyle(theme.typography.codeTitle);
  const estiloAyuda = useTextStyle(theme.typography.codeHelp);
  // The two buttons differ in their resting colour alone. Under a pointer both take the border's
  // light colour as background, so the text has to turn dark to stay readable.
  const opcionesBoton = (color: string): VanticButtonOptions => ({
    textStyle: theme.typography.codeButton,
    elevation: 0,
    height: scale.touch(44),
    padding: { start: scale.size(24), top: 0, end: scale.size(24), bottom: 0 },
    color,
    borderRadius: scale.size(12),
    borderSide: { color: colors.lightBorder, width: 2 },
    hoverColor: colors.lightBorder,
    hoverBorderSide: { color: colors.lightBorder, width: 2 },
    hoverTextColor: colors.hoverText,
    hoverElevation: 3,
  });

  // The card and the instruction box are wrapped for their entry animation here, while the step
  // badge receives its own as a prop. The field and buttons carry fixed test IDs that the tests
  // look up.
  return (
    <PaginaWidget testID="c_verificacion_otp" cierraTeclado>
      <EncabezadoWidget
        onInicio={() => goHome(router, appState)}
        testID="c_verificacion_otp.encabezado"
      />
      <InsigniaPasoWidget
        numero="2"
        animation={cVerificacionOtpAnimations.containerOnPageLoadAnimation1}
      />
      <Image
        source={otp}
        style={styles.imagen}
        resizeMode="cover"
        accessible={false}
        testID="c_verificacion_otp.imagen"
      />
      <View style={styles.zonaTarjeta}>
        {animateOnPageLoad(
          <View
            style={[styles.tarjeta, { width: anchoTarjeta }]}
            testID="c_verificacion_otp.tarjeta"
          >
            <TituloPantallaWidget texto={TITULO_CODIGO}>
              <Text style={[estiloTitulo, styles.titulo]}>{`${TITULO_CODIGO} `}</Text>
            </TituloPantallaWidget>
            <Text style={[estiloAyuda, styles.ayuda]}>
              Si el código no te llega, solicítalo nuevamente.
            </Text>
            <View style={styles.campo}>
              <CampoCodigoWidget
                controller={model.codigoController}
                ancho={anchoCampo}
                onCambio={alCambiarCodigo}
                mostrado={mostrado}
                testID="c_verificacion_otp.codigo"
              />
            </View>
            <View style={styles.botones}>
              <VanticButtonWidget
                text="REENVIAR"
                accessibilityLabel="Reenviar código"
                testID="c_verificacion_otp.reenviar"
                onPressed={reenviar}
                options={opcionesBoton(theme.secondaryText)}
              />
              <VanticButtonWidget
                text="LIMPIAR"
                accessibilityLabel="Limpiar código"
                testID="c_verificacion_otp.limpiar"
                onPressed={limpiar}
                options={opcionesBoton(theme.primary)}
              />
            </View>
          </View>,
          cVerificacionOtpAnimations.containerOnPageLoadAnimation2,
        )}
      </View>
      <View style={styles.instrucciones}>
        {animateOnPageLoad(
          <CajaInstruccionesWidget
            texto={INSTRUCCIONES}
            testID="c_verificacion_otp.instrucciones"
          />,
          cVerificacionOtpAnimations.containerOnPageLoadAnimation3,
        )}
      </View>
    </PaginaWidget>
  );
}

/**
 * The card's margin, border and padding and the field's margin come from the constants used in the
 * width sums, with the border left unscaled in both places.
 */
const useStyles = createScaledStyles((s) => ({
  imagen: { width: '100%', height: s.size(350), borderRadius: s.size(8), marginTop: s.size(25) },
  zonaTarjeta: {
    alignItems: 'center',
    paddingTop: s.size(24),
    paddingBottom: s.size(24),
    marginHorizontal: s.size(MARGEN_TARJETA),
    marginBottom: s.size(MARGEN_TARJETA),
  },
  tarjeta: {
    backgroundColor: colors.secondaryBackground,
    borderColor: colors.primary,
    borderWidth: BORDE_TARJETA,
    borderRadius: s.size(16),
    padding: s.size(RELLENO_TARJETA),
    boxShadow: `0px 5px 12px ${colors.shadowLight}`,
  },
  titulo: { textAlign: 'center', marginStart: s.size(24), marginTop: s.size(16) },
  ayuda: { marginHorizontal: s.size(24), marginTop: s.size(4) },
  campo: { marginHorizontal: s.size(MARGEN_CAMPO), marginTop: s.size(24) },
  botones: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: s.size(24),
    marginTop: s.size(24),
    marginBottom: s.size(32),
  },
  instrucciones: { marginVertical: s.size(24) },
}));
