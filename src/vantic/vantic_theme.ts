/**
 * The app's colours and text styles. One light colour scheme, no theme switching; screens and
 * components take colours and text styles by their role, and only this module writes a colour or
 * names a face.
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
 * Every colour the app draws with, by what it is. Only this module names them; the rest of the
 * app takes a colour by its role, from the theme in a drawing or from `colors` in a style sheet.
 */
const palette = {
  purple: argb(0xff6e19b4),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
  ink: argb(0xff14181b),
  slate: argb(0xff57636c),
  coral: argb(0xffff5963),
  whiteVeil: argb(0xccffffff),
  amber: argb(0xffffaf0f),
  silver: argb(0xff90949a),
  graphite: argb(0xff6f6f72),
  mist: argb(0xffe5e7eb),
  night: argb(0xff15161e),
  dusk: argb(0xff606a85),
  shadow12: argb(0x1e000000),
  shadow20: argb(0x33000000),
  shadow25: argb(0x40000000),
} as const;

/**
 * The app's colours by their role: the colour scheme's nine (also on every `VanticTheme`), then
 * those of the few things drawn in a colour of their own.
 */
export const colors = {
  /** The brand's purple. */
  primary: palette.purple,
  /** Body text. */
  primaryText: palette.ink,
  /** Secondary text and the messages to the customer. */
  secondaryText: palette.slate,
  /** The pages. */
  primaryBackground: palette.white,
  /** What lies on a page: cards, sheets, fields, photo frames. */
  secondaryBackground: palette.white,
  /** The whitening over a blurred panel. */
  accent4: palette.whiteVeil,
  /** Error titles and signs. */
  error: palette.coral,
  /** Text on the brand's purple. */
  info: palette.white,
  /** A button's text on the brand's purple. */
  primaryBtnText: palette.white,
  /** No colour: a border or fill that is there but not seen. */
  transparent: palette.transparent,
  /** The colour of a native shadow, whose opacity is given apart. */
  shadow: palette.black,
  /** Shadows on the web: black at 12 %, 20 % and 25 %. */
  shadowLight: palette.shadow12,
  shadowMedium: palette.shadow20,
  shadowStrong: palette.shadow25,
  /** The step badge's digit. */
  stepDigit: palette.amber,
  /** The pre-qualified amount. */
  amount: palette.silver,
  /** The border of the pre-qualification's check rows. */
  checkBorder: palette.graphite,
  /** Light borders and the hover fill of the code screen's buttons; empty code cells. */
  lightBorder: palette.mist,
  /** Text on a hovered light button. */
  hoverText: palette.night,
  /** Help text on the code card. */
  helpText: palette.dusk,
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
  readonly primary = colors.primary;
  readonly primaryText = colors.primaryText;
  readonly secondaryText = colors.secondaryText;
  readonly primaryBackground = colors.primaryBackground;
  readonly secondaryBackground = colors.secondaryBackground;
  readonly accent4 = colors.accent4;
  readonly error = colors.error;
  readonly info = colors.info;
  readonly primaryBtnText = colors.primaryBtnText;
}

function style(
  fontFamily: FontFamilyName,
  fontSize: number,
  fontWeight: FontWeight,
  color: string,
): VanticTextStyle {
  return { fontFamily, fontSize, fontWeight, color };
}

/**
 * The eleven text styles of the scheme, then those of the app's own pieces, made around one theme
 * description. Screens and components draw with these; none names a face of its own.
 */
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

  /**
   * The messages to the customer in the middle of a screen (the greeting while the
   * pre-qualification runs, the verdicts' explanations): light Outfit at the display size.
   */
  get message(): VanticTextStyle {
    return style('Outfit', 64, 300, this.theme.secondaryText);
  }
  /** A purple banner's verdict or title. */
  get banner(): VanticTextStyle {
    return style('Readex Pro', 68, 500, this.theme.primaryBtnText);
  }
  /** The main button's label. */
  get mainButton(): VanticTextStyle {
    return style('Outfit', 44, 700, this.theme.info);
  }
  /** Instructions on a purple box. */
  get instructions(): VanticTextStyle {
    return style('Outfit', 44, 300, this.theme.info);
  }
  /** The step badge's digit. */
  get stepDigit(): VanticTextStyle {
    return style('Readex Pro', 75, 900, colors.stepDigit);
  }
  /** The pre-qualified amount. */
  get amount(): VanticTextStyle {
    return style('Readex Pro', 72, 300, colors.amount);
  }
  /** The home screen's headline on its purple panel. */
  get homeHeadline(): VanticTextStyle {
    return style('Outfit', 44, 400, this.theme.info);
  }
  /** The title of each step on the home screen. */
  get homeStepTitle(): VanticTextStyle {
    return style('Outfit', 32, 500, this.theme.primary);
  }
  /** The alert sheet's title. */
  get alertTitle(): VanticTextStyle {
    return style('Outfit', 32, 600, this.theme.error);
  }
  /** The error alert's title. */
  get errorTitle(): VanticTextStyle {
    return style('Outfit', 32, 500, this.theme.error);
  }
  /** The error alert's message. */
  get errorMessage(): VanticTextStyle {
    return style('Readex Pro', 16, 400, this.theme.primaryText);
  }
  /** The error alert's buttons. */
  get errorButton(): VanticTextStyle {
    return style('Lexend Deca', 16, 400, this.theme.primaryBtnText);
  }
  /** The code card's title. */
  get codeTitle(): VanticTextStyle {
    return style('Outfit', 55, 500, this.theme.primary);
  }
  /** The code card's help text. */
  get codeHelp(): VanticTextStyle {
    return style('Plus Jakarta Sans', 14, 500, colors.helpText);
  }
  /** The code card's buttons. */
  get codeButton(): VanticTextStyle {
    return style('Plus Jakarta Sans', 14, 500, this.theme.primaryBtnText);
  }
  /** A digit of the code, in its cell. */
  get codeDigit(): VanticTextStyle {
    return style('Plus Jakarta Sans', 16, 500, this.theme.primary);
  }
  /** The label of a pre-qualification check row, on purple. */
  get checkLabel(): VanticTextStyle {
    return style('Readex Pro', 30, 300, this.theme.primaryBtnText);
  }
  /** A data field's label, before it floats (then in the brand's colour, and smaller). */
  get fieldLabel(): VanticTextStyle {
    return style('Outfit', 36, 400, this.theme.secondaryText);
  }
  /** What is typed into a data field. */
  get fieldInput(): VanticTextStyle {
    return style('Readex Pro', 42, 400, this.theme.primaryText);
  }
  /** A data field's count of digits. */
  get fieldCounter(): VanticTextStyle {
    return style('Readex Pro', 12, 400, this.theme.secondaryText);
  }
  /** The keys of the bar above iOS's number pad ("Siguiente", "Listo"). */
  get keyboardKey(): VanticTextStyle {
    return style('Plus Jakarta Sans', 16, 500, this.theme.primary);
  }
}

/**
 * The face of names a person may have to copy letter by letter (a setting and its value) on the
 * page shown when the app cannot start, which draws in the system's faces.
 */
export const MONOSPACE_TEXT: TextStyle = { fontFamily: 'monospace' };

/**
 * Android draws a text field's cursor and selection handles, and its underline, in colours of its
 * own unless told: the brand's purple instead. iOS and the web take none of these.
 */
export const ANDROID_FIELD_COLORS = {
  cursorColor: colors.primary,
  selectionHandleColor: colors.primary,
  underlineColorAndroid: colors.primary,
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
  return legibleMinSize(style.color, style.fontWeight, colors.secondaryBackground);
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
