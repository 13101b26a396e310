/**
 * Colour contrast as the web's accessibility guidelines measure it (level AA): text needs 4.5 : 1
 * against its background, large text 3 : 1. Large is 24 px and up, or 18.67 px (14 pt) and up at
 * a bold weight.
 */

export const NORMAL_TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
export const LARGE_TEXT_PX = 24;
/** 18.67 px, rounded up to a whole size. */
export const LARGE_BOLD_TEXT_PX = 19;
const BOLD = 700;

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** '#RRGGBB' or '#RRGGBBAA', channels 0 to 1; null for anything else. */
function parseHex(color: string): Rgba | null {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!match) return null;
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16) / 255;
  return {
    r: channel(match[1], 0),
    g: channel(match[1], 2),
    b: channel(match[1], 4),
    a: match[2] === undefined ? 1 : channel(match[2], 0),
  };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of `foreground` over an opaque `background`; null for unknown colours. */
export function contrastRatio(foreground: string, background: string): number | null {
  const fg = parseHex(foreground);
  const bg = parseHex(background);
  if (!fg || !bg) return null;
  // A translucent colour is seen mixed with what lies under it.
  const seen: Rgba = {
    r: fg.r * fg.a + bg.r * (1 - fg.a),
    g: fg.g * fg.a + bg.g * (1 - fg.a),
    b: fg.b * fg.a + bg.b * (1 - fg.a),
    a: 1,
  };
  const [light, dark] = [luminance(seen), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The smallest size at which text of this colour and weight passes on `background`: 0 when it
 * passes at any size, the large-text size when only large text passes. Text that fails even as
 * large text gets no floor here, since no size mends it (white on white, say: such text is drawn
 * on another background).
 */
export function legibleMinSize(
  color: string | undefined,
  fontWeight: number,
  background: string,
): number {
  if (color === undefined) return 0;
  const ratio = contrastRatio(color, background);
  if (ratio === null || ratio >= NORMAL_TEXT_CONTRAST || ratio < LARGE_TEXT_CONTRAST) return 0;
  return fontWeight >= BOLD ? LARGE_BOLD_TEXT_PX : LARGE_TEXT_PX;
}
