/**
 * Every screen after the home screen, as one chunk: they share the backend access, the overlays
 * and the animation player, which would otherwise become a common chunk that the web export
 * loads before the home screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export { BIngresoDatosWidget } from './b_ingreso_datos/b_ingreso_datos_widget';
export { CVerificacionOtpWidget } from './c_verificacion_otp/c_verificacion_otp_widget';
export { D00PrecalificacionWidget } from './d00_precalificacion/d00_precalificacion_widget';
export { D01ResultadoExitoWidget } from './d01_resultado_exito/d01_resultado_exito_widget';
export { D02ResultadoErrorWidget } from './d02_resultado_error/d02_resultado_error_widget';
export { E00BiometriaWidget } from './e00_biometria/e00_biometria_widget';
export { E01ResultadoExitoWidget } from './e01_resultado_exito/e01_resultado_exito_widget';
export { E02ResultadoErrorWidget } from './e02_resultado_error/e02_resultado_error_widget';

/**
 * What the flow's screens would otherwise fetch as they first open, fetched ahead: the icon
 * font (an icon draws nothing until it has loaded). Never rejects.
 */
export function warmUpFlowScreens(): Promise<void> {
  return MaterialIcons.loadFont().catch(() => undefined);
}
