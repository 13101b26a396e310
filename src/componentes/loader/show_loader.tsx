import type { OverlayApi, OverlayHandle } from '../../toolkit/overlay';
import { MODAL_SHEET_HEIGHT_FRACTION } from '../../toolkit/overlay';
import { LOADER_NOMBRE, LoaderWidget } from './loader_widget';

/**
 * Shows the loader in a modal bottom sheet inside the safe area, above an open keyboard, with
 * the barrier above it: a tap there closes it. The caller does not wait for it: it closes the
 * returned handle when its work is done. With a `mensaje` (what it waits for), screen readers are
 * told it with the loader's name as it opens.
 */
export function showLoader(overlays: OverlayApi, mensaje?: string): OverlayHandle {
  return overlays.showModalBottomSheet(() => <LoaderWidget />, {
    keepInSafeArea: true,
    heightFraction: MODAL_SHEET_HEIGHT_FRACTION,
    accessibilityLabel: LOADER_NOMBRE,
    accessibilityDescription: mensaje,
    testID: 'loader_sheet',
  });
}
