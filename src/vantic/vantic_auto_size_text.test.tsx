/*
 * Renders the wrapped auto-sized text and reads the props that reach the toolkit's `AutoSizeText`
 * underneath, so what is checked is the hand-over and not the fitting of the text. The modules
 * under test are imported here as types, which are erased, and loaded for real by `freshModules`
 * inside a test, so one run's font state cannot reach the next. Tests cover the drawn face, the
 * hidden state on a preloaded page, and the start and smallest sizes under the legible floor.
 */
import type * as TestingLibrary from '@testing-library/react-native/pure';
import type * as ReactModule from 'react';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import type * as AutoSize from '../toolkit/auto_size_text';
import type * as Fonts from './fonts';
import type * as Preload from './nav/preload';
import type * as Wrapper from './vantic_auto_size_text';

/** Fresh modules (the store of loaded faces is per run), with a font loader the test resolves. */
function freshModules() {
  // The order matters: the registry is emptied first, then the font mock is registered, and the
  // modules are required last. `doMock` is not hoisted, so a module required before it would hold
  // the real loader.
  jest.resetModules();
  const pending: (() => void)[] = [];
  jest.doMock('expo-font', () => ({
    // A requested load stays open until a test calls its entry in `pending`, so the array also
    // shows whether a load was asked for at all.
    loadAsync: () => new Promise<void>((resolve) => pending.push(resolve)),
    FontDisplay: { SWAP: 'swap' },
  }));
  // React, the renderer and the code under test come from the same fresh registry. With two copies
  // of React, hooks and contexts would not meet.
  return {
    pending,
    React: jest.requireActual<typeof ReactModule>('react'),
    RN: jest.requireActual<typeof ReactNative>('react-native'),
    RNTL: jest.requireActual<typeof TestingLibrary>('@testing-library/react-native/pure'),
    fonts: jest.requireActual<typeof Fonts>('./fonts'),
    preload: jest.requireActual<typeof Preload>('./nav/preload'),
    toolkit: jest.requireActual<typeof AutoSize>('../toolkit/auto_size_text'),
    wrapper: jest.requireActual<typeof Wrapper>('./vantic_auto_size_text'),
  };
}

// `resetModules` does not take off a mock registered with `doMock`, so it is removed here.
afterEach(() => {
  jest.dontMock('expo-font');
});

describe('VanticAutoSizeText', () => {
  it('hands the toolkit text the platform style, with the face the app embeds already in', async () => {
    const { pending, React, RNTL, fonts, toolkit, wrapper } = freshModules();
    const { unmount } = RNTL.render(
      React.createElement(wrapper.VanticAutoSizeText, {
        style: { fontFamily: 'Outfit', fontSize: 44, fontWeight: 300, color: '#FFFFFF' },
        minFontSize: 18,
        maxLines: 2,
        children: 'Hola',
      }),
    );
    const inner = () => RNTL.screen.UNSAFE_getByType(toolkit.AutoSizeText).props;
    // The iOS app draws the embedded face by its PostScript name, from the first frame on.
    const drawn = { fontFamily: 'Outfit-Light', fontSize: 44, color: '#FFFFFF' };
    // These hold before `loadFonts` has been called: the face counts as loaded from the first
    // render.
    expect(inner()).toMatchObject({ faceLoaded: true, hidden: false, minFontSize: 18 });
    expect(StyleSheet.flatten(inner().style)).toEqual(drawn);
    // Were a load requested here, nothing would resolve it, and the empty `pending` below confirms
    // that none was.
    await RNTL.act(() => fonts.loadFonts());
    expect(pending).toEqual([]);
    expect(StyleSheet.flatten(inner().style)).toEqual(drawn);
    // The `pure` entry of the testing library does no automatic cleanup, so the tests unmount
    // their own tree.
    unmount();
  });

  it.each([
    [true, true],
    [false, false],
  ])('on a page preloaded %p, the toolkit text is laid out hidden: %p', (preloaded, hidden) => {
    const { React, RNTL, preload, toolkit, wrapper } = freshModules();
    const { unmount } = RNTL.render(
      React.createElement(
        preload.PreloadedContext.Provider,
        { value: preloaded },
        React.createElement(wrapper.VanticAutoSizeText, {
          style: { fontFamily: 'Readex Pro', fontSize: 16, fontWeight: 400 },
          children: 'Hola',
        }),
      ),
    );
    expect(RNTL.screen.UNSAFE_getByType(toolkit.AutoSizeText).props.hidden).toBe(hidden);
    unmount();
  });

  // The expected stop is the larger of the requested minimum and the floor divided by the text
  // scale. For the red the floor is 24: at scale 1, max(18, 24) = 24; at 2, max(18, 12) = 18; at
  // 1.35, max(12, 17.778) = 17.778.
  it.each([
    {
      name: 'the error red from 32, asked to stop at 18',
      color: '#FF5963',
      size: 32,
      min: 18,
      start: 32,
      stop: 24,
    },
    {
      name: 'the error red already below 24 (a smaller screen)',
      color: '#FF5963',
      size: 16,
      min: 12,
      start: 24,
      stop: 24,
    },
    {
      name: 'slate, which passes at any size',
      color: '#57636C',
      size: 32,
      min: 18,
      start: 32,
      stop: 18,
    },
    {
      // The system draws 18 at 36 at twice the text size: legible already.
      name: 'the error red from 32 at twice the text size, asked to stop at 18',
      color: '#FF5963',
      size: 32,
      min: 18,
      start: 32,
      stop: 18,
      fontScale: 2,
    },
    {
      name: 'the error red from 32 at 1.35 times the text size, asked to stop at 12',
      color: '#FF5963',
      size: 32,
      min: 12,
      start: 32,
      stop: 17.778,
      fontScale: 1.35,
    },
  ])('$name: starts at $start and stops at $stop', ({ color, size, min, start, stop, ...at }) => {
    const { React, RN, RNTL, toolkit, wrapper } = freshModules();
    const window = { width: 800, height: 1280, scale: 2, fontScale: at.fontScale ?? 1 };
    // Set before the render and on the fresh `RN`, the copy the wrapper reads. At this width a
    // size of 32 is expected back as 32, so the table's numbers need no layout scaling.
    RN.Dimensions.set({ window, screen: window });
    const { unmount } = RNTL.render(
      React.createElement(wrapper.VanticAutoSizeText, {
        style: { fontFamily: 'Outfit', fontSize: size, fontWeight: 500, color },
        minFontSize: min,
        children: 'PARÁMETROS INCORRECTOS',
      }),
    );
    const inner = RNTL.screen.UNSAFE_getByType(toolkit.AutoSizeText).props;
    expect(StyleSheet.flatten(inner.style).fontSize).toBe(start);
    expect(inner.minFontSize).toBe(stop);
    unmount();
  });
});
