/**
 * Digits as people type and paste them. A plain digit counts, and so does a character that
 * stands for one digit once its compatibility form is folded (full-width "７", superscript "¹",
 * circled "①", mathematical "𝟕"). A character that folds to more than one digit ("½" is
 * "1⁄2", "⑩" is "10") is no digit at all: taking it would put digits in that nobody typed.
 */
export function digitOf(character: string): string | undefined {
  if (character.length === 1 && character <= '\u007f') {
    return character >= '0' && character <= '9' ? character : undefined;
  }
  const digits = character.normalize('NFKC').replace(/[^0-9]/g, '');
  return digits.length === 1 ? digits : undefined;
}

/** The digits of a text, character by character as `digitOf` reads them. */
export function digitsOf(text: string): string {
  let digits = '';
  for (const character of text) digits += digitOf(character) ?? '';
  return digits;
}

/** One edit of a text field: `previous.slice(start, end)` was replaced by `inserted`. */
export interface TextEdit {
  start: number;
  end: number;
  inserted: string;
}

/**
 * The smallest edit that turns `previous` into `next`: what both share at the start and at the
 * end is taken as untouched. A field reports only its new text; this is what was typed or pasted.
 */
export function textEdit(previous: string, next: string): TextEdit {
  const shortest = Math.min(previous.length, next.length);
  let start = 0;
  while (start < shortest && previous[start] === next[start]) start += 1;
  let tail = 0;
  while (
    tail < shortest - start &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  ) {
    tail += 1;
  }
  return {
    start,
    end: previous.length - tail,
    inserted: next.slice(start, next.length - tail),
  };
}
