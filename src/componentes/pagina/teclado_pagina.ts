import { createContext, useContext } from 'react';

/** A box on the screen, from its top edge to its bottom edge, in the window's coordinates. */
export interface Franja {
  top: number;
  bottom: number;
}

/**
 * What a page with text fields keeps above the keyboard: the field that has the focus and the
 * control the customer presses after it. Both are views whose place the page measures.
 */
export interface TecladoPagina {
  /** The field whose frame (`node`) has just taken the focus. */
  enfocado(node: unknown): void;
  /** The field whose frame (`node`) has lost it. */
  desenfocado(node: unknown): void;
  /** The control pressed after the fields, or null when it goes. */
  siguiente(node: unknown): void;
}

export const TecladoPaginaContext = createContext<TecladoPagina | null>(null);

/** The page's keyboard handling, for a field in it; null outside a page with fields. */
export function useTecladoPagina(): TecladoPagina | null {
  return useContext(TecladoPaginaContext);
}

/** Room kept between the keyboard's top and what must be seen above it. */
export const MARGEN_SOBRE_TECLADO = 12;

/**
 * How far to scroll a page down (positive) or up (negative) so that the focused field and, when
 * there is room for both, the control after it lie inside `visible`. When both do not fit, the
 * field comes first: its top is kept in view.
 */
export function desplazamientoParaTeclado(
  campo: Franja,
  siguiente: Franja | null,
  visible: Franja,
  margen = MARGEN_SOBRE_TECLADO,
): number {
  const top = Math.min(campo.top, siguiente?.top ?? campo.top);
  const bottom = Math.max(campo.bottom, siguiente?.bottom ?? campo.bottom);
  const alto = visible.bottom - visible.top - 2 * margen;
  const franja = bottom - top <= alto ? { top, bottom } : campo;
  if (franja.top < visible.top + margen) return franja.top - visible.top - margen;
  if (franja.bottom > visible.bottom - margen) {
    // A field taller than the room left shows from its top.
    return Math.min(franja.bottom - visible.bottom + margen, franja.top - visible.top - margen);
  }
  return 0;
}
