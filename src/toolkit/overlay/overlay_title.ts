import { createContext, useContext } from 'react';

/**
 * The ref an overlay's content gives its title (its heading, or what stands for it): the screen
 * reader's focus moves there once the overlay has come in, on iOS and Android.
 */
export const OverlayTitleContext = createContext<((node: unknown) => void) | undefined>(undefined);

/** The title's ref for the overlay this is drawn in; undefined outside one. */
export function useOverlayTitleRef(): ((node: unknown) => void) | undefined {
  return useContext(OverlayTitleContext);
}
