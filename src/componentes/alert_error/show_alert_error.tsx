import type { OverlayApi, OverlayHandle } from '../../toolkit/overlay';
import { AlertErrorWidget } from './alert_error_widget';

export interface AlertErrorTextos {
  titulo: string;
  mensaje: string;
}

/** Numbers the messages' element ids: two dialogs may be in the page at once. */
let dialogos = 0;

/**
 * Shows the error alert in a dialog centred on the whole screen, over the dimming barrier.
 * "Cerrar" and the barrier close exactly this dialog; `closed` settles then. With `reintentar`,
 * "REINTENTAR" closes it too and then tries the step again.
 */
export function showAlertError(
  overlays: OverlayApi,
  { titulo, mensaje }: AlertErrorTextos,
  reintentar?: () => void,
): OverlayHandle {
  const mensajeId = `alert_error-mensaje-${++dialogos}`;
  return overlays.showDialog(
    (handle) => (
      <AlertErrorWidget
        titulo={titulo}
        mensaje={mensaje}
        mensajeId={mensajeId}
        onCerrar={() => handle.close()}
        onReintentar={
          reintentar &&
          (() => {
            handle.close();
            reintentar();
          })
        }
      />
    ),
    {
      alignment: 'center',
      accessibilityLabel: titulo,
      accessibilityDescription: mensaje,
      accessibilityDescribedBy: mensajeId,
      testID: 'alert_error_dialog',
    },
  );
}
