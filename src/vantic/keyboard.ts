import type { GestureResponderEvent } from 'react-native';
import { Keyboard, Platform } from 'react-native';

/**
 * The one way the app closes the on-screen keyboard: the field that has the focus loses it. Taps
 * outside the controls, taps on the cards and panels over a screen, and a field's go key use it.
 */
export function closeKeyboard(): void {
  Keyboard.dismiss();
}

/**
 * Whether a tap ended on a text field. On iOS and Android a field takes its own taps, so they never
 * reach a handler around it. On the web a field does not take part in the touch system: a tap on
 * it reaches the handler around it with the field as its target, after (mouse) or before (touch)
 * the browser gives the field the focus.
 */
function tapEndedOnTextField(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target: unknown = event.nativeEvent.target;
  return (
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.closest('input, textarea') !== null
  );
}

/**
 * A tap on a screen outside its controls closes the keyboard; a tap that landed on a text field
 * (the code field's cells lie under its input) leaves the field the focus it has or is taking.
 */
export function closeKeyboardOnTap(event: GestureResponderEvent): void {
  if (!tapEndedOnTextField(event)) closeKeyboard();
}
