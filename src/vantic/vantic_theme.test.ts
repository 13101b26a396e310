/*
 * Pins the theme module's output to literal values, so a changed palette entry, size or weight
 * shows up as a failed row. The expectations follow a style's path: a number becomes a colour
 * string, the theme puts colours and faces into text styles, `override` and `withoutColor` derive
 * new ones, and `toTextStyle` turns the result into what React Native draws. Styles are plain
 * objects built at each read, so they are compared by value. The one shared state altered here is
 * `Platform.OS`, which the last group replaces and puts back after each test.
 */
import { Platform } from 'react-native';

import { fontFaceFor, THEME_FACES } from './fonts';
import type { VanticTextStyle } from './vantic_theme';
import { argb, override, toTextStyle, VanticTheme, withoutColor } from './vantic_theme';

describe('argb', () => {
  // Alpha leads in the number but trails in the string: 0x80010203 splits into alpha 80 and rgb
  // 010203, giving '#01020380'. That row also needs the zero padding, without which the rgb part
  // would shrink to 10203. Alpha ff is left out, while alpha 00 is kept, or transparent would read
  // as opaque black.
  it.each([
    [0xff6e19b4, '#6E19B4'],
    [0xccffffff, '#FFFFFFCC'],
    [0x00000000, '#00000000'],
    [0xff000000, '#000000'],
    [0x80010203, '#01020380'],
  ])('%s is %p', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // One value for each way out of range: below zero, one past 0xffffffff, and not a whole number.
  it.each([-1, 0x100000000, 1.5])('refuses %p', (value) => {
    expect(() => argb(value)).toThrow(RangeError);
  });
});

describe('VanticTheme', () => {
  it('gives a new light theme at every call, with equal colours', () => {
    const a = VanticTheme.of();
    const b = VanticTheme.of();
    expect(a).not.toBe(b);
    // Spreading copies own fields only, so this compares the nine colours; `typography` and the
    // text styles are getters on the prototype and stay out.
    expect({ ...a }).toEqual({ ...b });
  });

  it('has the colours of the light scheme', () => {
    const theme = VanticTheme.of();
    expect({
      primary: theme.primary,
      primaryText: theme.primaryText,
      secondaryText: theme.secondaryText,
      primaryBackground: theme.primaryBackground,
      secondaryBackground: theme.secondaryBackground,
      accent4: theme.accent4,
      error: theme.error,
      info: theme.info,
      primaryBtnText: theme.primaryBtnText,
    }).toEqual({
      primary: '#6E19B4',
      primaryText: '#14181B',
      secondaryText: '#57636C',
      primaryBackground: '#FFFFFF',
      secondaryBackground: '#FFFFFF',
      accent4: '#FFFFFFCC',
      error: '#FF5963',
      info: '#FFFFFF',
      primaryBtnText: '#FFFFFF',
    });
  });

  it.each([
    ['displayLarge', 'Outfit', 64, 400, '#14181B'],
    ['displayMedium', 'Outfit', 44, 400, '#14181B'],
    ['displaySmall', 'Outfit', 36, 600, '#14181B'],
    ['headlineLarge', 'Outfit', 32, 600, '#14181B'],
    ['headlineMedium', 'Outfit', 24, 400, '#14181B'],
    ['headlineSmall', 'Outfit', 24, 500, '#14181B'],
    ['titleSmall', 'Readex Pro', 16, 500, '#FFFFFF'],
    ['labelMedium', 'Readex Pro', 14, 400, '#57636C'],
    ['bodyLarge', 'Readex Pro', 16, 400, '#14181B'],
    ['bodyMedium', 'Readex Pro', 14, 400, '#14181B'],
    ['bodySmall', 'Readex Pro', 12, 400, '#14181B'],
  ] as const)('%s is %p %p weight %p in %p', (name, fontFamily, fontSize, fontWeight, color) => {
    const theme = VanticTheme.of();
    expect(theme[name]).toEqual({ fontFamily, fontSize, fontWeight, color });
    // The theme's own getters delegate to a fresh `ThemeTypography`, so the two routes give equal
    // but distinct objects.
    expect(theme.typography[name]).toEqual(theme[name]);
    // The faces loaded first at start-up are the ones the styles draw with.
    expect(THEME_FACES).toContain(fontFaceFor(fontFamily, fontWeight));
  });
});

describe('the text styles of the app', () => {
  const typography = VanticTheme.of().typography;
  it.each([
    ['message', 'Outfit', 64, 300, '#57636C'],
    ['banner', 'Readex Pro', 68, 500, '#FFFFFF'],
    ['mainButton', 'Outfit', 44, 700, '#FFFFFF'],
    ['instructions', 'Outfit', 44, 300, '#FFFFFF'],
    ['stepDigit', 'Readex Pro', 75, 900, '#FFAF0F'],
    ['amount', 'Readex Pro', 72, 300, '#90949A'],
    ['homeHeadline', 'Outfit', 44, 400, '#FFFFFF'],
    ['homeStepTitle', 'Outfit', 32, 500, '#6E19B4'],
    ['alertTitle', 'Outfit', 32, 600, '#FF5963'],
    ['errorTitle', 'Outfit', 32, 500, '#FF5963'],
    ['errorMessage', 'Readex Pro', 16, 400, '#14181B'],
    ['errorButton', 'Lexend Deca', 16, 400, '#FFFFFF'],
    ['codeTitle', 'Outfit', 55, 500, '#6E19B4'],
    ['codeHelp', 'Plus Jakarta Sans', 14, 500, '#606A85'],
    ['codeButton', 'Plus Jakarta Sans', 14, 500, '#FFFFFF'],
    ['codeDigit', 'Plus Jakarta Sans', 16, 500, '#6E19B4'],
    ['checkLabel', 'Readex Pro', 30, 300, '#FFFFFF'],
    ['fieldLabel', 'Outfit', 36, 400, '#57636C'],
    ['fieldInput', 'Readex Pro', 42, 400, '#14181B'],
    ['fieldCounter', 'Readex Pro', 12, 400, '#57636C'],
  ] as const)('%s is %p %p weight %p in %p', (name, fontFamily, fontSize, fontWeight, color) => {
    // Strict equality also rejects a key present with the value undefined, so these styles must
    // carry exactly four keys.
    expect(typography[name]).toStrictEqual({ fontFamily, fontSize, fontWeight, color });
  });
});

describe('override', () => {
  const theme = VanticTheme.of();
  // The theme's styles set neither letter spacing nor font style, so carrying them over needs a
  // base made by hand.
  const spaced: VanticTextStyle = {
    fontFamily: 'Readex Pro',
    fontSize: 16,
    fontWeight: 400,
    color: '#14181B',
    letterSpacing: 1.5,
    fontStyle: 'italic',
  };

  it.each([
    [
      'only a colour keeps size and weight',
      theme.headlineSmall,
      { fontFamily: 'Outfit', color: theme.primary },
      { fontFamily: 'Outfit', fontSize: 24, fontWeight: 500, color: '#6E19B4' },
    ],
    [
      'a size and a weight keep the colour',
      theme.bodyMedium,
      { fontFamily: 'Readex Pro', fontSize: 20, fontWeight: 700 },
      { fontFamily: 'Readex Pro', fontSize: 20, fontWeight: 700, color: '#14181B' },
    ],
    [
      'the family is always the given one',
      theme.labelMedium,
      { fontFamily: 'Lexend Deca' },
      { fontFamily: 'Lexend Deca', fontSize: 14, fontWeight: 400, color: '#57636C' },
    ],
    [
      'letter spacing and font style always come from the base',
      spaced,
      { fontFamily: 'Plus Jakarta Sans', color: '#000000' },
      {
        fontFamily: 'Plus Jakarta Sans',
        fontSize: 16,
        fontWeight: 400,
        color: '#000000',
        letterSpacing: 1.5,
        fontStyle: 'italic',
      },
    ],
  ] as const)('%s', (_name, base, options, expected) => {
    // For the bases without letter spacing, this fails if `override` writes the key as undefined
    // instead of leaving it out.
    expect(override(base, options)).toStrictEqual(expected);
  });

  it('carries nothing else over from the base', () => {
    // The cast admits a key the interface does not declare. `override` builds its result field by
    // field, so such a key is dropped; spreading the base would let it through.
    const base = { ...theme.bodySmall, textDecorationLine: 'underline' } as VanticTextStyle;
    expect(override(base, { fontFamily: 'Outfit' })).not.toHaveProperty('textDecorationLine');
  });
});

describe('withoutColor', () => {
  it('drops the colour and keeps the rest', () => {
    const style: VanticTextStyle = { ...VanticTheme.of().bodyLarge, letterSpacing: 2 };
    expect(withoutColor(style)).toStrictEqual({
      fontFamily: 'Readex Pro',
      fontSize: 16,
      fontWeight: 400,
      letterSpacing: 2,
    });
    // The style passed in must keep its colour: `withoutColor` returns a copy and does not delete
    // from its argument.
    expect(style.color).toBe('#14181B');
  });
});

describe('toTextStyle', () => {
  // Also undoes `replaceProperty`; otherwise the platform set in one test would carry over into
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('draws the face the app embeds at once, by the name the platform knows it by', () => {
    const style = toTextStyle(VanticTheme.of().displaySmall);
    // Weight 600 is absent because the face name already carries it; a `fontWeight` here would
    // mean the system font fallback was taken.
    expect(style).toStrictEqual({ fontFamily: 'Outfit-SemiBold', fontSize: 36, color: '#14181B' });
    // Works after import because `toTextStyle` reads the platform at each call, so the same style
    // gets another face name.
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(toTextStyle(VanticTheme.of().displaySmall).fontFamily).toBe('Outfit_600SemiBold');
  });

  it('names the face before the system font on the web, without a weight of its own', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const style = toTextStyle({ ...VanticTheme.of().displaySmall, letterSpacing: 1 });
    expect(style).toStrictEqual({
      fontFamily: 'Outfit_600SemiBold, Outfit_600SemiBold_Fallback, System',
      fontSize: 36,
      color: '#14181B',
      letterSpacing: 1,
    });
  });
});
