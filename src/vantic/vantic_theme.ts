/**
 * The app's colours and text styles. One light colour scheme, no theme switching; screens read
 * colours and styles by name and adjust a style with `override`.
 */
import type { TextStyle } from 'react-native';
import { Platform } from 'react-native';

import { legibleMinSize } from './contrast';
import type { FontFamilyName, FontWeight } from './fonts';
import {
  drawnFontFamily,
  fontFaceFor,
  isFontFaceLoaded,
  requestFontFace,
  useFontFaces,
} from './fonts';
import { useLayoutScale } from './layout_scale';
import { sizeToSet, useTextScale } from './text_scale';

export type { FontFamilyName, FontWeight } from './fonts';

/** A text style as the theme hands it out; `toTextStyle` turns it into a React Native style. */
export interface VanticTextStyle {
  fontFamily: FontFamilyName;
  fontSize: number;
  fontWeight: FontWeight;
  color?: string;
  letterSpacing?: number;
  fontStyle?: 'normal' | 'italic';
}

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * A 32-bit ARGB colour (0xFF6E19B4) as a CSS colour string: '#6E19B4' when opaque, otherwise
 * '#RRGGBBAA' ('#FFFFFFCC' for 0xCCFFFFFF).
 */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  const alpha = Math.floor(value / 0x1000000);
  const rgb = value % 0x1000000;
  const hex = `#${rgb.toString(16).toUpperCase().padStart(6, '0')}`;
  return alpha === 0xff ? hex : hex + hex2(alpha);
}

/**
 * Every colour the app draws with, by name. The colour scheme below names the colours by their
 * role; a screen takes a palette colour where the scheme has no role for it, and styles made
 * outside a drawing (style sheets) take the palette's name of a role's colour.
 */
export const palette = {
  /** The brand's purple: the theme's primary colour. */
  purple: argb(0xff6e19b4),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  /** Body text (the theme's primary text). */
  ink: argb(0xff14181b),
  /** Secondary text and the messages to the customer. */
  slate: argb(0xff57636c),
  /** Error titles and signs. */
  coral: argb(0xffff5963),
  /** The whitening over a blurred panel (accent 4). */
  whiteVeil: argb(0xccffffff),
  /** The step badge's digit. */
  amber: argb(0xffffaf0f),
  /** The pre-qualified amount. */
  silver: argb(0xff90949a),
  /** The border of the pre-qualification's check rows. */
  graphite: argb(0xff6f6f72),
  /** Light borders and the hover fill of the code screen's buttons; empty code cells. */
  mist: argb(0xffe5e7eb),
  /** Text on a hovered light button. */
  night: argb(0xff15161e),
  /** Help text on the code card. */
  dusk: argb(0xff606a85),
  /** Shadows: black at 12 %, 20 % and 25 %. */
  shadow12: argb(0x1e000000),
  shadow20: argb(0x33000000),
  shadow25: argb(0x40000000),
} as const;

/** The description of the app's colours and text styles. */
export abstract class VanticTheme {
  /** A new light theme at every call; the context is not consulted. */
  static of(_context?: unknown): VanticTheme {
    return new LightModeTheme();
  }

  abstract readonly primary: string;
  abstract readonly primaryText: string;
  abstract readonly secondaryText: string;
  abstract readonly primaryBackground: string;
  abstract readonly secondaryBackground: string;
  abstract readonly accent4: string;
  abstract readonly error: string;
  abstract readonly info: string;
  abstract readonly primaryBtnText: string;

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displayLarge(): VanticTextStyle {
    return this.typography.displayLarge;
  }
  get displayMedium(): VanticTextStyle {
    return this.typography.displayMedium;
  }
  get displaySmall(): VanticTextStyle {
    return this.typography.displaySmall;
  }
  get headlineLarge(): VanticTextStyle {
    return this.typography.headlineLarge;
  }
  get headlineMedium(): VanticTextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): VanticTextStyle {
    return this.typography.headlineSmall;
  }
  get titleSmall(): VanticTextStyle {
    return this.typography.titleSmall;
  }
  get labelMedium(): VanticTextStyle {
    return this.typography.labelMedium;
  }
  get bodyLarge(): VanticTextStyle {
    return this.typography.bodyLarge;
  }
  get bodyMedium(): VanticTextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): VanticTextStyle {
    return this.typography.bodySmall;
  }
}

export class LightModeTheme extends VanticTheme {
  readonly primary = palette.purple;
  readonly primaryText = palette.ink;
  readonly secondaryText = palette.slate;
  readonly primaryBackground = palette.white;
  readonly secondaryBackground = palette.white;
  readonly accent4 = palette.whiteVeil;
  readonly error = palette.coral;
  readonly info = palette.white;
  readonly primaryBtnText = palette.white;
}

function style(
  fontFamily: FontFamilyName,
  fontSize: number,
  fontWeight: FontWeight,
  color: string,
): VanticTextStyle {
  return { fontFamily, fontSize, fontWeight, color };
}

/** The eleven text styles, made around one theme description. */
export class ThemeTypography {
  constructor(readonly theme: VanticTheme) {}

  get displayLarge(): VanticTextStyle {
    return style('Outfit', 64, 400, this.theme.primaryText);
  }
  get displayMedium(): VanticTextStyle {
    return style('Outfit', 44, 400, this.theme.primaryText);
  }
  get displaySmall(): VanticTextStyle {
    return style('Outfit', 36, 600, this.theme.primaryText);
  }
  get headlineLarge(): VanticTextStyle {
    return style('Outfit', 32, 600, this.theme.primaryText);
  }
  get headlineMedium(): VanticTextStyle {
    return style('Outfit', 24, 400, this.theme.primaryText);
  }
  get headlineSmall(): VanticTextStyle {
    return style('Outfit', 24, 500, this.theme.primaryText);
  }
  get titleSmall(): VanticTextStyle {
    return style('Readex Pro', 16, 500, this.theme.info);
  }
  get labelMedium(): VanticTextStyle {
    return style('Readex Pro', 14, 400, this.theme.secondaryText);
  }
  get bodyLarge(): VanticTextStyle {
    return style('Readex Pro', 16, 400, this.theme.primaryText);
  }
  get bodyMedium(): VanticTextStyle {
    return style('Readex Pro', 14, 400, this.theme.primaryText);
  }
  get bodySmall(): VanticTextStyle {
    return style('Readex Pro', 12, 400, this.theme.primaryText);
  }
}

/**
 * Android draws a text field's cursor and selection handles, and its underline, in colours of its
 * own unless told: the brand's purple instead. iOS and the web take none of these.
 */
export const ANDROID_FIELD_COLORS = {
  cursorColor: palette.purple,
  selectionHandleColor: palette.purple,
  underlineColorAndroid: palette.purple,
} as const;

export interface OverrideOptions {
  fontFamily: FontFamilyName;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

/**
 * A new style in `fontFamily` with the given colour, size and weight, each falling back to the
 * base style's; letter spacing and font style always come from the base, nothing else does.
 */
export function override(base: VanticTextStyle, options: OverrideOptions): VanticTextStyle {
  const result: VanticTextStyle = {
    fontFamily: options.fontFamily,
    fontSize: options.fontSize ?? base.fontSize,
    fontWeight: options.fontWeight ?? base.fontWeight,
  };
  const color = options.color ?? base.color;
  if (color !== undefined) result.color = color;
  if (base.letterSpacing !== undefined) result.letterSpacing = base.letterSpacing;
  if (base.fontStyle !== undefined) result.fontStyle = base.fontStyle;
  return result;
}

/**
 * The style of the messages to the customer in the middle of a screen (the greeting while the
 * pre-qualification runs, the verdicts' explanations): light Outfit at the display size, in slate.
 */
export function messageStyle(theme: VanticTheme): VanticTextStyle {
  return override(theme.displayLarge, {
    fontFamily: 'Outfit',
    fontWeight: 300,
    color: palette.slate,
  });
}

/** The same style without a colour, so that the colour can come from elsewhere. */
export function withoutColor(style: VanticTextStyle): VanticTextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

/**
 * The smallest size this style may be drawn at: text in a colour that passes the contrast rule
 * only as large text (the error red, the amount's grey, on the white the screens and cards are
 * drawn on) never goes below the large-text size, however a size was reached (a shrinking text,
 * a smaller screen). 0 for every other colour.
 */
export function legibleFloor(style: VanticTextStyle): number {
  return legibleMinSize(style.color, style.fontWeight, palette.white);
}

/**
 * The React Native style for a theme style; the face is asked for here. Its size is kept at or
 * above the style's `legibleFloor`.
 *
 * iOS and Android: the face is embedded in the app and drawn at once by its platform's name for
 * it (should a face not be there, the system font is drawn at the style's weight). Web: the face
 * is named with the system font behind it, and the browser swaps the face in when it arrives,
 * without a redraw; call `useFontFaces()` (or use `useTextStyle`) in a component that measures
 * its text, so that it is redrawn then. A face carries its weight, so none is given with it:
 * browsers would embolden a bold face a second time.
 */
export function toTextStyle(style: VanticTextStyle): TextStyle {
  const face = fontFaceFor(style.fontFamily, style.fontWeight);
  requestFontFace(face);
  const fontSize = Math.max(style.fontSize, legibleFloor(style));
  let result: TextStyle;
  if (Platform.OS === 'web') {
    // Until the face is in, its fallback (for home's faces, a system face sized to match, from
    // index.html), then the system font stack react-native-web puts in place of "System".
    result = { fontFamily: `${face}, ${face}_Fallback, System`, fontSize };
  } else if (isFontFaceLoaded(face)) {
    result = { fontFamily: drawnFontFamily(face), fontSize };
  } else {
    result = { fontSize, fontWeight: style.fontWeight };
  }
  if (style.color !== undefined) result.color = style.color;
  if (style.letterSpacing !== undefined) result.letterSpacing = style.letterSpacing;
  if (style.fontStyle !== undefined) result.fontStyle = style.fontStyle;
  return result;
}

/**
 * `toTextStyle` of the style at the window's scale (its size is the one drawn at the reference
 * width) and at the customer's text size (`sizeToSet`, up to `limit` where given), redrawn when
 * the face arrives.
 */
export function useTextStyle(style: VanticTextStyle, limit?: number): TextStyle {
  useFontFaces();
  const scale = useLayoutScale();
  const textScale = useTextScale();
  const drawn = toTextStyle(scale.textStyle(style));
  const fontSize = sizeToSet(drawn.fontSize ?? style.fontSize, textScale, limit);
  return fontSize === drawn.fontSize ? drawn : { ...drawn, fontSize };
}
