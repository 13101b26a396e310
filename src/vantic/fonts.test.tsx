/*
 * Exercises the font store in its two modes: faces embedded in the app, and faces loaded at run
 * time on the web. Most tests build a fresh copy of the modules around a fake loader, whose
 * promises they settle, reject or hold back to steer when a face arrives. What is then checked is
 * which faces the loader was asked for, which style comes out and how often a component draws.
 */
import { act } from '@testing-library/react-native';
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';

import type * as WebFontFiles from './font_files.web';
import type * as Fonts from './fonts';
import type * as Theme from './vantic_theme';

type FontsModule = typeof Fonts;
type ThemeModule = typeof Theme;

/**
 * Each test gets fresh modules (the store of loaded faces is per run) and its own font loader.
 * `web` gives the web's font files and platform, which load each face at run time; otherwise the
 * preset's platform, whose app embeds the faces.
 */
function freshModules(
  load: (faces: Record<string, unknown>) => Promise<void>,
  { web = true }: { web?: boolean } = {},
) {
  // Emptying the registry makes the requires below evaluate the store again, with empty sets and
  // the service not yet started. It has to precede the platform change too, which must land on the
  // new react-native instance.
  jest.resetModules();
  const loadAsync = jest.fn(load);
  // `doMock` is not hoisted, so the factory can use `loadAsync`, but it must run before './fonts'
  // is required.
  jest.doMock('expo-font', () => ({ loadAsync, FontDisplay: { SWAP: 'swap' } }));
  if (web) {
    jest.doMock('./font_files', () => jest.requireActual('./font_files.web'));
    jest.replaceProperty(
      jest.requireActual<typeof ReactNative>('react-native').Platform,
      'OS',
      'web',
    );
  }
  // `requireActual` bypasses a mock for the named module alone; what './fonts' itself imports
  // still resolves to the mocks set above.
  const fonts = jest.requireActual<FontsModule>('./fonts');
  const theme = jest.requireActual<ThemeModule>('./vantic_theme');
  // The store passes one face per call, so this lists the faces in the order they were asked for,
  // repeats included.
  const loadedNames = () => loadAsync.mock.calls.flatMap(([map]) => Object.keys(map));
  return { fonts, theme, loadAsync, loadedNames };
}

/** React and the testing library from the same fresh module registry as `freshModules`. */
function freshReact() {
  // Hooks work only with the React instance that renders them, so a component using the fresh
  // store needs React from the same registry. The `pure` entry registers no automatic cleanup,
  // which is why the tests unmount by hand.
  return {
    React: jest.requireActual<typeof ReactModule>('react'),
    RN: jest.requireActual<typeof ReactNative>('react-native'),
    RNTL: jest.requireActual<typeof TestingLibrary>('@testing-library/react-native/pure'),
  };
}

/** The web starts a face asked for while drawing once the page has been painted. */
const afterPaint = () => new Promise((resolve) => setTimeout(resolve, 100));

afterEach(() => {
  // Mock factories outlive `resetModules`, so they are dropped here; `restoreAllMocks` puts the
  // replaced `Platform.OS` back.
  jest.dontMock('expo-font');
  jest.dontMock('./font_files');
  jest.restoreAllMocks();
});

describe('fontFaceFor', () => {
  const { fontFaceFor, availableWeights } = jest.requireActual<FontsModule>('./fonts');

  it.each([
    ['Outfit', 600, 'Outfit_600SemiBold'],
    ['Outfit', 100, 'Outfit_300Light'], // lightest shipped
    ['Outfit', 900, 'Outfit_700Bold'], // heaviest shipped
    ['Readex Pro', 400, 'ReadexPro_400Regular'],
    ['Readex Pro', 600, 'ReadexPro_700Bold'], // of two as near, the heavier above 400
    ['Readex Pro', 900, 'ReadexPro_700Bold'],
    ['Readex Pro', 100, 'ReadexPro_300Light'],
    ['Plus Jakarta Sans', 900, 'PlusJakartaSans_500Medium'], // its only face
    ['Lexend Deca', 700, 'LexendDeca_400Regular'],
  ] as const)('%s at %p is %p', (family, weight, face) => {
    // For Readex Pro at 600, the weights 500 and 700 are both 100 away; 700 comes later in the
    // list and replaces 500 because 600 is above 400.
    expect(fontFaceFor(family, weight)).toBe(face);
  });

  it('knows the weights shipped of each family: those the screens draw with', () => {
    expect(availableWeights('Outfit')).toEqual([300, 400, 500, 600, 700]);
    expect(availableWeights('Readex Pro')).toEqual([300, 400, 500, 700]);
    expect(availableWeights('Plus Jakarta Sans')).toEqual([500]);
    expect(availableWeights('Lexend Deca')).toEqual([400]);
  });
});

describe('faces embedded in the iOS and Android apps', () => {
  it('are drawn at once by the name the platform knows them by, and nothing is loaded', async () => {
    const { fonts, theme, loadAsync } = freshModules(() => Promise.resolve(), { web: false });
    const { Platform } = jest.requireActual<typeof ReactNative>('react-native');
    const bold = { fontFamily: 'Outfit', fontSize: 44, fontWeight: 700, color: '#FFFFFF' } as const;
    // iOS knows an embedded font by its PostScript name, Android by its file's name.
    const drawnAs = Platform.OS === 'ios' ? 'Outfit-Bold' : 'Outfit_700Bold';
    // No `fontWeight` is expected in the result: the face's name already carries the weight.
    expect(theme.toTextStyle(bold)).toEqual({
      fontFamily: drawnAs,
      fontSize: 44,
      color: '#FFFFFF',
    });
    // True before `loadFonts()` has run, since an embedded face only has to be on the shipped
    // list.
    expect(fonts.isFontFaceLoaded('Outfit_700Bold')).toBe(true);
    await fonts.loadFonts();
    theme.toTextStyle({ fontFamily: 'Lexend Deca', fontSize: 14, fontWeight: 400 });
    // Lets queued promise work run, so that a load started by mistake has a chance to show up
    // before the check.
    await act(async () => {});
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('each by its own name: the PostScript names of the files iOS embeds', () => {
    const { fonts } = freshModules(() => Promise.resolve(), { web: false });
    const { Platform } = jest.requireActual<typeof ReactNative>('react-native');
    for (const face of fonts.SHIPPED_FACES) {
      expect(fonts.drawnFontFamily(face.face)).toBe(
        Platform.OS === 'ios' ? face.postScriptName : face.face,
      );
    }
    // Two faces sharing a PostScript name would be drawn alike on iOS; the set would then be
    // smaller than the list.
    expect(new Set(fonts.SHIPPED_FACES.map((face) => face.postScriptName)).size).toBe(
      fonts.SHIPPED_FACES.length,
    );
  });
});

describe('loading faces on the web', () => {
  it('loads nothing before the service starts, then the theme faces and those asked for', async () => {
    const { fonts, theme, loadedNames } = freshModules(() => Promise.resolve());
    // The family ships only weight 400, so asking for 700 makes LexendDeca_400Regular the wanted
    // face.
    theme.toTextStyle({ fontFamily: 'Lexend Deca', fontSize: 14, fontWeight: 700 });
    expect(loadedNames()).toEqual([]);

    await fonts.loadFonts();
    // Compared as sets because the order of loading is not part of the check.
    expect(new Set(loadedNames())).toEqual(
      new Set([...fonts.THEME_FACES, 'LexendDeca_400Regular']),
    );

    // Once started, a face is loaded as soon as a style first asks for it, and only once.
    theme.toTextStyle({ fontFamily: 'Plus Jakarta Sans', fontSize: 14, fontWeight: 400 });
    // Another size but the same face, already noted as wanted, so no second load may follow.
    theme.toTextStyle({ fontFamily: 'Plus Jakarta Sans', fontSize: 18, fontWeight: 400 });
    // A face first asked for after the start waits for the paint, so checking at once would find
    // nothing.
    await act(afterPaint);
    expect(loadedNames().filter((f) => f === 'PlusJakartaSans_500Medium')).toHaveLength(1);
  });

  it('loads only the faces shipped, each from its own file', async () => {
    const { fonts, loadAsync } = freshModules(() => Promise.resolve());
    const webFiles = jest.requireActual<typeof WebFontFiles>('./font_files.web');
    // The two lists must stay in step: a face without an entry in the web's map is skipped without
    // an error and its text stays in the system font.
    expect([...webFiles.FACE_FILES.keys()].sort()).toEqual(
      fonts.SHIPPED_FACES.map((face) => face.face).sort(),
    );
    // A face that is not shipped may be asked for; having no file, it never reaches the loader.
    fonts.requestFontFace('Outfit_900Black');
    await fonts.loadFonts();
    // Sorted lists rather than sets, so a theme face loaded twice would fail here.
    expect(loadAsync.mock.calls.map(([map]) => Object.keys(map)[0]).sort()).toEqual(
      [...fonts.THEME_FACES].sort(),
    );
    for (const [map] of loadAsync.mock.calls) {
      const [face, source] = Object.entries(map)[0];
      expect((source as { uri: unknown }).uri).toBe(webFiles.FACE_FILES.get(face));
    }
  });

  it('redraws a component that uses the faces when one arrives', async () => {
    const pending: (() => void)[] = [];
    const { fonts, theme } = freshModules(
      () => new Promise<void>((resolve) => pending.push(resolve)),
    );
    const { React, RN, RNTL } = freshReact();
    const drawn: unknown[] = [];
    function Title() {
      const style = theme.useTextStyle(theme.VanticTheme.of().headlineSmall);
      drawn.push(style);
      return React.createElement(RN.Text, { testID: 'title', style }, 'Hola');
    }
    const { unmount } = RNTL.render(React.createElement(Title));
    // Not awaited: its promise settles only once the loads held in `pending` are released below.
    void fonts.loadFonts();
    // The browser draws the system font behind the face until the face is in.
    const web = {
      fontFamily: 'Outfit_500Medium, Outfit_500Medium_Fallback, System',
      fontSize: 24,
      color: '#14181B',
    };
    // Starting the loads notifies nobody, so there is still a single draw.
    expect(drawn).toEqual([web]);
    await RNTL.act(async () => pending.forEach((resolve) => resolve()));
    // The five theme faces arrive within one `act`, and their notifications end in one more draw.
    // The style is the same both times, as the fallback is part of the font family.
    expect(drawn).toEqual([web, web]);
    expect(fonts.isFontFaceLoaded('Outfit_500Medium')).toBe(true);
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
    // `useFontFaceLoaded` only watches and never asks for the face. Without this request no load
    // would be pending for it, and the optional call further down would silently do nothing.
    fonts.requestFontFace('Outfit_700Bold');
    void fonts.loadFonts();
    await RNTL.act(async () => pending.get(fonts.THEME_FACES[0])?.());
    // The other face's arrival does call the listener, but the value read is still false, so React
    // skips the draw.
    expect(seen).toEqual([false]);
    await RNTL.act(async () => pending.get('Outfit_700Bold')?.());
    expect(seen).toEqual([false, true]);
    unmount();
  });

  it('keeps the system font when a face fails, and never rejects', async () => {
    const { fonts, theme } = freshModules(() => Promise.reject(new Error('offline')));
    // The store handles each face's rejection itself, so the joined promise resolves although
    // every load failed.
    await expect(fonts.loadFonts()).resolves.toBeUndefined();
    expect(fonts.isFontFaceLoaded('ReadexPro_400Regular')).toBe(false);
    expect(theme.toTextStyle(theme.VanticTheme.of().bodyMedium).fontFamily).toBe(
      'ReadexPro_400Regular, ReadexPro_400Regular_Fallback, System',
    );
  });
});
