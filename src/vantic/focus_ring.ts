import { installPageStyle } from './page_style';
import { VanticTheme } from './vantic_theme';

const STYLE_ID = 'vantic-focus-ring';

/**
 * The focus as the app shows it on the web. Whoever moves through the controls with the keyboard
 * sees a ring in the theme's primary colour around the one that has the focus (`:focus-visible`);
 * a tap or a click shows each control's own designed look and no ring. Text fields never get the
 * ring, as the browser counts every focus of theirs as visible: their focused look (the floating
 * label in the primary colour, the caret, the highlighted code cells) is their indicator. Nor does
 * what takes the focus without being a tab stop (an overlay's box, a card).
 */
export function focusRingCss(color: string): string {
  return [
    ':root :focus { outline: none; }',
    `:root :focus-visible { outline: 2px solid ${color}; outline-offset: 2px; }`,
    ':root input:focus-visible, :root textarea:focus-visible, :root [tabindex="-1"]:focus-visible ' +
      '{ outline: none; }',
  ].join('\n');
}

/** Puts the focus ring's rules into the page, once; nothing on iOS and Android. */
export function installFocusRing(): void {
  installPageStyle(STYLE_ID, () => focusRingCss(VanticTheme.of().primary));
}
