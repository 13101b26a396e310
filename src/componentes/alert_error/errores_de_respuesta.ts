import type { AlertErrorTextos } from './show_alert_error';

/** No reply to act on (no connection, no reply in time, the server failing). */
export const SIN_CONEXION: AlertErrorTextos = {
  titulo: 'ERROR DE CONEXIÓN',
  mensaje: 'No pudimos comunicarnos con el servidor. Revisa tu conexión e inténtalo de nuevo.',
};

/** The backend asks to wait before a new code is sent. */
export const TITULO_ESPERA = 'ESPERA UN MOMENTO';

/** In place of the explanation a refusal did not bring: never the text "null". */
export const MENSAJE_SIN_DETALLE = 'No pudimos procesar tu solicitud. Inténtalo de nuevo.';

/** The alert's texts for a refusal titled `titulo`, with the reply's own explanation if any. */
export function rechazo(titulo: string, mensaje: string | null): AlertErrorTextos {
  return { titulo, mensaje: mensaje ?? MENSAJE_SIN_DETALLE };
}
