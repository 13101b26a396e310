import { useEffect } from 'react';
import { Image, useWindowDimensions, View } from 'react-native';

import imagenDatos from '../../../assets/images/buen-consejo-mujer-hermosa.jpg';
import { useAppState } from '../../app_state_provider';
import {
  rechazo,
  SIN_CONEXION,
  TITULO_ESPERA,
} from '../../componentes/alert_error/errores_de_respuesta';
import { showAlertError } from '../../componentes/alert_error/show_alert_error';
import { BotonPrincipalWidget } from '../../componentes/boton_principal/boton_principal_widget';
import { CajaInstruccionesWidget } from '../../componentes/caja_instrucciones/caja_instrucciones_widget';
import { EncabezadoWidget } from '../../componentes/encabezado/encabezado_widget';
import { InsigniaPasoWidget } from '../../componentes/insignia_paso/insignia_paso_widget';
import { PaginaWidget } from '../../componentes/pagina/pagina_widget';
import { SiguienteAlTeclado } from '../../componentes/pagina/siguiente_al_teclado';
import { TituloPantallaWidget } from '../../componentes/titulo_pantalla/titulo_pantalla_widget';
import { useOverlays } from '../../toolkit/overlay';
import { animateOnPageLoad } from '../../vantic/animate_on_page_load';
import { closeKeyboard } from '../../vantic/keyboard';
import { createScaledStyles } from '../../vantic/layout_scale';
import { useVanticRouter } from '../../vantic/nav/router_context';
import { useSafeSetState, useVanticModel } from '../../vantic/vantic_model';
import { bIngresoDatosAnimations } from './b_ingreso_datos_animations';
import { BIngresoDatosModel } from './b_ingreso_datos_model';
import { CampoDiezDigitosWidget } from './campo_diez_digitos_widget';

export const TITULO_PARAMETROS_INCORRECTOS = 'PARÁMETROS INCORRECTOS';

/** The step's title, as the home screen lists it: the screen's heading, for screen readers. */
export const TITULO_PASO_1 = 'Solicitamos tu información';

const INSTRUCCIONES =
  'a)  Ingresa tus datos. \nb) Al presionar el botón, enviaremos un SMS para la verificación de tus datos';

/** Width ÷ height of buen-consejo-mujer-hermosa.jpg (1536 × 1152). */
const IMAGE_ASPECT_RATIO = 1536 / 1152;

/**
 * Step 1: the customer types the identity-card and mobile numbers; "ENVIAR OTP" stores them,
 * asks the backend to send the SMS code and opens the code screen, or shows why it was refused.
 */
export function BIngresoDatosWidget() {
  const appState = useAppState();
  const model = useVanticModel(() => new BIngresoDatosModel(), 'screen');
  const router = useVanticRouter();
  const overlays = useOverlays();
  const safeSetState = useSafeSetState();
  const { width } = useWindowDimensions();
  const styles = useStyles();

  // The fields start empty on every visit, whatever a previous one left in them.
  useEffect(() => {
    safeSetState(() => model.clearFields());
  }, [model, safeSetState]);

  const irAInicio = () => {
    safeSetState(() => {
      model.celularController.clear();
      model.cedulaController.clear();
    });
    router.pushNamed('A_HOME');
  };

  const enviarOtp = async () => {
    model.guardarNumeros(appState);
    safeSetState();
    const resultado = await model.aceptacionCrear(appState);
    if (resultado.kind === 'enviado') {
      safeSetState();
      router.pushNamed('C_VERIFICACION_OTP');
    } else if (resultado.kind !== 'released' && resultado.kind !== 'wentHome') {
      const textos =
        resultado.kind === 'sinConexion'
          ? SIN_CONEXION
          : rechazo(
              resultado.kind === 'esperar' ? TITULO_ESPERA : TITULO_PARAMETROS_INCORRECTOS,
              resultado.mensaje,
            );
      await showAlertError(overlays, textos).closed;
      safeSetState();
    }
    safeSetState();
  };

  return (
    <PaginaWidget testID="b_ingreso_datos" cierraTeclado>
      <TituloPantallaWidget texto={TITULO_PASO_1} />
      <EncabezadoWidget onInicio={irAInicio} testID="b_ingreso_datos.encabezado" />
      <InsigniaPasoWidget
        numero="1"
        animation={bIngresoDatosAnimations.containerOnPageLoadAnimation1}
      />
      <Image
        source={imagenDatos}
        resizeMode="cover"
        accessible={false}
        style={[
          styles.imagen,
          { width: width * 0.75, height: (width * 0.75) / IMAGE_ASPECT_RATIO },
        ]}
        testID="b_ingreso_datos.imagen"
      />
      {animateOnPageLoad(
        <View style={styles.instrucciones}>
          <CajaInstruccionesWidget texto={INSTRUCCIONES} testID="b_ingreso_datos.instrucciones" />
        </View>,
        bIngresoDatosAnimations.containerOnPageLoadAnimation2,
      )}
      <View style={styles.campos}>
        {animateOnPageLoad(
          <CampoDiezDigitosWidget
            label="Cédula de identidad "
            icon="person-outline"
            controller={model.cedulaController}
            mask={model.cedulaMask}
            inputRef={model.cedulaFocusNode}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => model.celularFocusNode.current?.focus()}
            onSiguiente={() => model.celularFocusNode.current?.focus()}
            autoComplete="off"
            textContentType="none"
            testID="b_ingreso_datos.cedula"
          />,
          bIngresoDatosAnimations.textFieldOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <CampoDiezDigitosWidget
            label="Número celular"
            icon="smartphone"
            controller={model.celularController}
            mask={model.celularMask}
            inputRef={model.celularFocusNode}
            returnKeyType="go"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={closeKeyboard}
            autoComplete="tel-national"
            textContentType="telephoneNumber"
            testID="b_ingreso_datos.celular"
          />,
          bIngresoDatosAnimations.textFieldOnPageLoadAnimation2,
        )}
      </View>
      <View style={styles.botonFila}>
        <SiguienteAlTeclado testID="b_ingreso_datos.siguiente">
          {animateOnPageLoad(
            <BotonPrincipalWidget
              text="ENVIAR OTP"
              testID="b_ingreso_datos.enviar"
              onPressed={enviarOtp}
            />,
            bIngresoDatosAnimations.buttonOnPageLoadAnimation,
          )}
        </SiguienteAlTeclado>
      </View>
    </PaginaWidget>
  );
}

// The picture's inset scales with the page, so that with its 75 % of the window it stays inside.
const useStyles = createScaledStyles((s) => ({
  imagen: { borderRadius: s.size(8), marginStart: s.size(100) },
  instrucciones: { width: '100%', marginBottom: s.size(24) },
  campos: { marginTop: s.size(24) },
  botonFila: { marginTop: s.size(24), alignItems: 'center' },
}));
