import { digitOf, digitsOf, textEdit } from '../../vantic/digit_text';

/** A caret (start = end) or a selected range in a field's text. */
export interface FieldSelection {
  start: number;
  end: number;
}

/**
 * The input mask of the ten-digit fields: "##########", each "#" one digit [0-9], applied as the
 * characters come in. It adds no separators; anything that is not a digit is dropped.
 */
export class DigitMask {
  constructor(readonly placeholders = 10) {}

  /** Full-width and other compatibility digits ("１２３") count as the plain ones; "½" does not. */
  digitsOf(text: string): string {
    return digitsOf(text);
  }

  /**
   * The field's new text after an edit from `previous` to `next`. An edit that brings in only
   * characters that are not digits (a letter, "½", a blank) is refused as a whole, as a refused
   * key is: a selection it was typed over stays. Once the field is full, an edit that would make
   * it longer is refused too (no digit already there is pushed out); otherwise the digits are cut
   * to the mask's length, so a pasted "(55) 1234-5678" fits.
   */
  apply(previous: string, next: string): string {
    const { inserted } = textEdit(previous, next);
    if (inserted !== '' && this.digitsOf(inserted) === '') return previous;
    const digits = this.digitsOf(next);
    if (digits.length > this.placeholders && previous.length >= this.placeholders) {
      return previous;
    }
    return digits.slice(0, this.placeholders);
  }

  /**
   * Where the caret belongs once the field shows `result` (from `apply`) in place of the text
   * `next` the browser holds, with its caret at `caret`, right after what was typed or pasted.
   * A browser puts the caret at the end whenever the field's text is replaced; this keeps it where
   * the person was typing. A refused edit gives back the selection it was typed over: the text
   * after the caret is untouched, so it was as long in `previous`. An edit kept in part puts the
   * caret after the digits that stood before it.
   */
  selectionAfter(previous: string, next: string, caret: number, result: string): FieldSelection {
    if (result === previous) {
      const end = Math.max(0, Math.min(previous.length, previous.length - (next.length - caret)));
      return { start: Math.min(textEdit(previous, next).start, end), end };
    }
    const at = Math.min(this.digitsOf(next.slice(0, caret)).length, result.length);
    return { start: at, end: at };
  }

  /**
   * Whether a key typed into a field holding `text` with the selection `start`–`end` must be
   * refused before it reaches the field. Web only: it spares the flash of a character that the
   * edit filter would take out again. Named keys (Backspace, arrows, Enter, and "Unidentified",
   * which an Android keyboard reports for every key) and shortcuts pass; the edit filter has the
   * last word on everything (pasting, autofill, composition).
   */
  refusesKey(key: string, text: string, selection: FieldSelection, withModifier: boolean): boolean {
    if (withModifier || [...key].length !== 1) return false;
    if (digitOf(key) === undefined) return true;
    const replacing = selection.end > selection.start;
    return !replacing && this.digitsOf(text).length >= this.placeholders;
  }
}
