import { createContext, useContext } from 'react';

/**
 * How long after a press the app takes no other as its second: two taps in quick succession are
 * one intent. A navigation holds presses back as long (longer while its screen's transition runs),
 * so that the second tap of a double tap never acts on the screen the first one opened.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * Whether the app takes a press now; the router says no while the screen of its last navigation
 * is still arriving. Outside a router, as in a component's own tests, presses are always taken.
 */
export const PressGateContext = createContext<() => boolean>(() => true);

export function usePressGate(): () => boolean {
  return useContext(PressGateContext);
}
