import { act } from '@testing-library/react-native';
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';

import type * as Fonts from './fonts';
import type * as Theme from './vantic_theme';

type FontsModule = typeof Fonts;
type ThemeModule = typeof Theme;

/** Each test gets fresh modules (the store of loaded faces is per run) and its own font loader. */
function freshModules(load: (faces: Record<string, unknown>) => Promise<void>) {
  jest.resetModules();
  const loadAsync = jest.fn(load);
  jest.doMock('expo-font', () => ({ loadAsync, FontDisplay: { SWAP: 'swap' } }));
  const fonts = jest.requireActual<FontsModule>('./fonts');
  const theme = jest.requireActual<ThemeModule>('./vantic_theme');
  const loadedNames = () => loadAsync.mock.calls.flatMap(([map]) => Object.keys(map));
  return { fonts, theme, loadAsync, loadedNames };
}

/** React and the testing library from the same fresh module registry as `freshModules`. */
function freshReact() {
  return {
    React: jest.requireActual<typeof ReactModule>('react'),
    RN: jest.requireActual<typeof ReactNative>('react-native'),
    RNTL: jest.requireActual<typeof TestingLibrary>('@testing-library/react-native/pure'),
  };
}

afterEach(() => {
  jest.dontMock('expo-font');
});

describe('fontFaceFor', () => {
  const { fontFaceFor, availableWeights } = jest.requireActual<FontsModule>('./fonts');

  it.each([
    ['Outfit', 600, 'Outfit_600SemiBold'],
    ['Outfit', 100, 'Outfit_100Thin'],
    ['Readex Pro', 400, 'ReadexPro_400Regular'],
    ['Readex Pro', 900, 'ReadexPro_700Bold'], // heaviest shipped
    ['Readex Pro', 100, 'ReadexPro_200ExtraLight'], // lightest shipped
    ['Plus Jakarta Sans', 900, 'PlusJakartaSans_800ExtraBold'],
    ['Lexend Deca', 500, 'LexendDeca_500Medium'],
  ] as const)('%s at %p is %p', (family, weight, face) => {
    expect(fontFaceFor(family, weight)).toBe(face);
  });

  it('knows the weights each package ships', () => {
    expect(availableWeights('Readex Pro')).toEqual([200, 300, 400, 500, 600, 700]);
    expect(availableWeights('Outfit')).toHaveLength(9);
  });
});

describe('loading faces', () => {
  it('loads nothing before the service starts, then the theme faces and those asked for', async () => {
    const { fonts, theme, loadedNames } = freshModules(() => Promise.resolve());
    theme.toTextStyle({ fontFamily: 'Lexend Deca', fontSize: 14, fontWeight: 700 });
    expect(loadedNames()).toEqual([]);

    await fonts.loadFonts();
    expect(new Set(loadedNames())).toEqual(new Set([...fonts.THEME_FACES, 'LexendDeca_700Bold']));

    // Once started, a face is loaded as soon as a style first asks for it, and only once.
    theme.toTextStyle({ fontFamily: 'Plus Jakarta Sans', fontSize: 14, fontWeight: 400 });
    theme.toTextStyle({ fontFamily: 'Plus Jakarta Sans', fontSize: 18, fontWeight: 400 });
    await act(async () => {});
    expect(loadedNames().filter((f) => f === 'PlusJakartaSans_400Regular')).toHaveLength(1);
  });

  it('switches a style to the face once it has loaded, without a second weight', async () => {
    const { fonts, theme } = freshModules(() => Promise.resolve());
    const bold = { fontFamily: 'Outfit', fontSize: 44, fontWeight: 700, color: '#FFFFFF' } as const;
    expect(theme.toTextStyle(bold)).toEqual({ fontSize: 44, fontWeight: 700, color: '#FFFFFF' });
    await fonts.loadFonts();
    expect(theme.toTextStyle(bold)).toEqual({
      fontFamily: 'Outfit_700Bold',
      fontSize: 44,
      color: '#FFFFFF',
    });
  });

  it('redraws a component that uses the faces when one arrives', async () => {
    const pending: (() => void)[] = [];
    const { fonts, theme } = freshModules(
      () => new Promise<void>((resolve) => pending.push(resolve)),
    );
    const { React, RN, RNTL } = freshReact();
    function Title() {
      const style = theme.useTextStyle(theme.VanticTheme.of().headlineSmall);
      return React.createElement(RN.Text, { testID: 'title', style }, 'Hola');
    }
    const { unmount } = RNTL.render(React.createElement(Title));
    void fonts.loadFonts();
    const title = () => RNTL.screen.getByTestId('title');
    expect(title().props.style).toEqual({ fontSize: 24, fontWeight: 500, color: '#14181B' });
    await RNTL.act(async () => pending.forEach((resolve) => resolve()));
    expect(title().props.style).toEqual({
      fontFamily: 'Outfit_500Medium',
      fontSize: 24,
      color: '#14181B',
    });
    unmount();
  });

  it('redraws a component that waits on one face when that face arrives, not for others', async () => {
    const pending = new Map<string, () => void>();
    const { fonts } = freshModules(
      (faces) => new Promise<void>((resolve) => pending.set(Object.keys(faces)[0], resolve)),
    );
    const { React, RN, RNTL } = freshReact();
    const seen: boolean[] = [];
    function Bold() {
      const loaded = fonts.useFontFaceLoaded('Outfit_700Bold');
      seen.push(loaded);
      return React.createElement(RN.Text, null, String(loaded));
    }
    const { unmount } = RNTL.render(React.createElement(Bold));
    fonts.requestFontFace('Outfit_700Bold');
    void fonts.loadFonts();
    await RNTL.act(async () => pending.get(fonts.THEME_FACES[0])?.());
    expect(seen).toEqual([false]);
    await RNTL.act(async () => pending.get('Outfit_700Bold')?.());
    expect(seen).toEqual([false, true]);
    unmount();
  });

  it('keeps the system font when a face fails, and never rejects', async () => {
    const { fonts, theme } = freshModules(() => Promise.reject(new Error('offline')));
    await expect(fonts.loadFonts()).resolves.toBeUndefined();
    expect(theme.toTextStyle(theme.VanticTheme.of().bodyMedium)).toMatchObject({
      fontWeight: 400,
    });
    expect(theme.toTextStyle(theme.VanticTheme.of().bodyMedium).fontFamily).toBeUndefined();
  });
});
