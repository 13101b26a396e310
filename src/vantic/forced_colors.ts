import { installPageStyle } from './page_style';

const STYLE_ID = 'vantic-forced-colors';

/** The states of a code cell, as the cell marks itself (`data-celda`) on the web. */
export type EstadoCelda = 'vacia' | 'siguiente' | 'llena';

/**
 * The web app under forced colours (a system high-contrast theme): the browser draws every
 * colour in the few the person chose, so what colours alone told apart is told apart again with
 * the system's own colours and widths.
 * - The code cells: an empty one in `GrayText`, the one the next digit goes into in `Highlight`
 *   with a thicker border, a filled one in `CanvasText`.
 * - The focus ring in `Highlight`.
 * - An overlay's barrier (a dimming colour, which the browser turns into a see-through `Canvas`)
 *   in a solid `Canvas` that hides the screen beneath, and the dialog's or sheet's card edged in
 *   `CanvasText`, as its shadow and the dimming drew it apart before.
 */
export function forcedColorsCss(): string {
  return [
    '@media (forced-colors: active) {',
    '  :root :focus-visible { outline-color: Highlight; }',
    '  [data-celda="vacia"] { border-color: GrayText !important; }',
    '  [data-celda="siguiente"] { border-color: Highlight !important; border-width: 5px !important; }',
    '  [data-celda="llena"] { border-color: CanvasText !important; }',
    '  [data-testid$="-barrier"] { background-color: Canvas !important; }',
    '  [data-testid$=".card"] { border: 2px solid CanvasText !important; }',
    '}',
  ].join('\n');
}

/** Puts the rules for forced colours into the page, once; nothing on iOS and Android. */
export function installForcedColors(): void {
  installPageStyle(STYLE_ID, forcedColorsCss);
}
