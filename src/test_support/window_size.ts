import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** The window the tests draw in unless they set another: the tablet the layout was drawn for. */
export const TABLET_WINDOW = { width: 800, height: 1280 };

/** React Native's own test setup draws at this text size. */
export const TEST_FONT_SCALE = 2;

/**
 * Sets the window's size, as a rotation or a resize does, and the customer's text size (the
 * system's font scale, which `useWindowDimensions` and `PixelRatio.getFontScale` report); what is
 * drawn follows them.
 */
export function setWindowSize(width: number, height: number, fontScale = TEST_FONT_SCALE): void {
  const size = { width, height, scale: 2, fontScale };
  act(() => {
    Dimensions.set({ window: size, screen: size });
  });
}

/** Every test of the block draws in a window of this size; the tablet's comes back after each. */
export function withWindowSize(width: number, height: number, fontScale = TEST_FONT_SCALE): void {
  beforeEach(() => setWindowSize(width, height, fontScale));
  afterEach(() => setWindowSize(TABLET_WINDOW.width, TABLET_WINDOW.height));
}
