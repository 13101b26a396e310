import { Keyboard } from 'react-native';

/**
 * The one way the app closes the on-screen keyboard: the field that has the focus loses it. Taps
 * outside the controls, taps on the cards and panels over a screen, and a field's go key use it.
 */
export function closeKeyboard(): void {
  Keyboard.dismiss();
}
