/**
 * The input mask of the ten-digit fields: "##########", each "#" one digit [0-9], applied as the
 * characters come in. It adds no separators; anything that is not a digit is dropped.
 */
export class DigitMask {
  constructor(readonly placeholders = 10) {}

  /** Full-width and other compatibility digits ("１２３") count as the plain ones. */
  digitsOf(text: string): string {
    return text.normalize('NFKC').replace(/[^0-9]/g, '');
  }

  /**
   * The field's new text after an edit from `previous` to `next`. Once the field is full, an edit
   * that would make it longer is refused as a whole (no digit already there is pushed out);
   * otherwise the digits are cut to the mask's length, so a pasted "(55) 1234-5678" fits.
   */
  apply(previous: string, next: string): string {
    const digits = this.digitsOf(next);
    if (digits.length > this.placeholders && previous.length >= this.placeholders) {
      return previous;
    }
    return digits.slice(0, this.placeholders);
  }

  /**
   * Whether a key typed into a field holding `text` with the selection `start`–`end` must be
   * refused before it reaches the field. Web only: a browser moves the caret to the end when the
   * field's text is put back after a refused character, so such keys are stopped beforehand.
   * Named keys (Backspace, arrows, Enter) and shortcuts pass; the edit filter still has the last
   * word on everything (pasting, autofill, composition).
   */
  refusesKey(
    key: string,
    text: string,
    selection: { start: number; end: number },
    withModifier: boolean,
  ): boolean {
    if (withModifier || [...key].length !== 1) return false;
    if (this.digitsOf(key).length !== 1) return true;
    const replacing = selection.end > selection.start;
    return !replacing && this.digitsOf(text).length >= this.placeholders;
  }
}
