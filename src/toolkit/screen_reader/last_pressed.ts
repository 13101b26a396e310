/**
 * iOS and Android do not tell the app which control the screen reader is on. The control last
 * pressed is what opened whatever opens next (a dialog, a sheet, the loader), so that is where the
 * screen reader's focus goes back when that closes.
 */
let lastPressed: { node: unknown; count: number } = { node: null, count: 0 };

/** A control's pressable node, as the press reaches it. */
export function notePressed(node: unknown): void {
  lastPressed = { node, count: lastPressed.count + 1 };
}

/** The node of the control pressed last, if any, and how many presses have been noted. */
export function pressedLast(): { node: unknown; count: number } {
  return lastPressed;
}
