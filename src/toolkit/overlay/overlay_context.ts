import { createContext, useContext } from 'react';

import type { OverlayApi } from './overlay_types';

export const OverlayContext = createContext<OverlayApi | null>(null);

/** Dialogs and bottom sheets over the whole app; needs an OverlayHost above the caller. */
export function useOverlays(): OverlayApi {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays needs an OverlayHost above it');
  return overlays;
}
