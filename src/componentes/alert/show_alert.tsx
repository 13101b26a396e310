import type { OverlayApi, OverlayHandle } from '../../toolkit/overlay';
import { MODAL_SHEET_HEIGHT_FRACTION } from '../../toolkit/overlay';
import { ALERTA_TEXTO, ALERTA_TITULO, AlertWidget } from './alert_widget';

/** Numbers the sheets, so that each one's text has an id of its own in the page. */
let alertas = 0;

/**
 * Shows the alert in a modal bottom sheet (above an open keyboard, not kept inside the safe
 * area), with the barrier above it. Its close button closes exactly this sheet, as a tap on the
 * barrier, Escape and the back action do.
 */
export function showAlertSheet(overlays: OverlayApi): OverlayHandle {
  const textoId = `alert-texto-${++alertas}`;
  return overlays.showModalBottomSheet(
    (handle) => <AlertWidget onCerrar={() => handle.close()} textoId={textoId} />,
    {
      keepInSafeArea: false,
      heightFraction: MODAL_SHEET_HEIGHT_FRACTION,
      accessibilityLabel: ALERTA_TITULO,
      accessibilityDescription: ALERTA_TEXTO,
      accessibilityDescribedBy: textoId,
      testID: 'alert_sheet',
    },
  );
}
