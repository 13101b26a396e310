/** Every route of the app, by name and path. */
export const ROUTE_PATHS = {
  _initialize: '/',
  A_HOME: '/aHome',
  B_INGRESO_DATOS: '/bIngresoDatos',
  C_VERIFICACION_OTP: '/cVerificacionOtp',
  D00_PRECALIFICACION: '/d00Precalificacion',
  D01_RESULTADO_EXITO: '/d01ResultadoExito',
  D02_RESULTADO_ERROR: '/d02ResultadoError',
  E00_BIOMETRIA: '/e00Biometria',
  E01_RESULTADO_EXITO: '/e01ResultadoExito',
  E02_RESULTADO_ERROR: '/e02ResultadoError',
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;

/** The router's error page: any location that matches no route. */
export const ERROR_ROUTE_NAME = '__error__';
