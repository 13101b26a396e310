import { DigitMask } from './digit_mask';

const mask = new DigitMask(10);
const at = (start: number, end = start) => ({ start, end });

describe('DigitMask.refusesKey (web keyboard filter)', () => {
  it.each([
    ['a letter', 'a', '123', at(3), false, true],
    ['a minus sign', '-', '123', at(1), false, true],
    ['a space', ' ', '', at(0), false, true],
    ['a digit', '7', '123', at(1), false, false],
    ['a full-width digit', '７', '123', at(3), false, false],
    ['a digit into a full field', '1', '1234567890', at(4), false, true],
    ['a digit over a selection in a full field', '1', '1234567890', at(2, 5), false, false],
    ['Backspace in a full field', 'Backspace', '1234567890', at(10), false, false],
    ['an arrow key', 'ArrowLeft', '12', at(2), false, false],
    ['Enter', 'Enter', '12', at(2), false, false],
    ['a shortcut (Ctrl+V)', 'v', '12', at(2), true, false],
  ])('%s → refused: %s', (_caso, key, text, selection, modifier, refused) => {
    expect(mask.refusesKey(key, text, selection, modifier)).toBe(refused);
  });
});

describe('DigitMask.refusesKey: keys that fold to no single digit', () => {
  it.each([
    ['"½" (two digits once folded)', '½', true],
    ['"⑩" (two digits once folded)', '⑩', true],
    ['a superscript digit (one digit)', '¹', false],
    ['"Unidentified", which an Android keyboard sends for every key', 'Unidentified', false],
  ])('%s → refused: %s', (_caso, key, refused) => {
    expect(mask.refusesKey(key, '123', at(1), false)).toBe(refused);
  });
});

describe('DigitMask.apply (every edit, whatever the key event said)', () => {
  it.each([
    // [case, before, what the field reports, kept]
    ['a digit in the middle', '1234', '12534', '12534'],
    ['a full-width digit', '12', '12７', '127'],
    ['a superscript digit', '12', '12¹', '121'],
    ['"½" in the middle', '1234', '12½34', '1234'],
    ['"½" pasted alone into an empty field', '', '½', ''],
    ['"½" among pasted digits', '', '1½2', '12'],
    ['a letter in the middle', '1234', '12a34', '1234'],
    ['a letter typed over a selection ("23")', '1234', '1a4', '1234'],
    ['a digit typed over a selection ("23")', '1234', '154', '154'],
    ['a deletion', '1234', '124', '124'],
    ['a pasted formatted number', '', '(55) 1234-5678', '5512345678'],
    ['eleven digits into a field not yet full', '12', '12345678901', '1234567890'],
    ['a digit into a full field', '1234567890', '12345567890', '1234567890'],
  ])('%s', (_caso, previous, next, kept) => {
    expect(mask.apply(previous, next)).toBe(kept);
  });
});

describe('DigitMask.selectionAfter (where the caret goes when the text is put back)', () => {
  it.each([
    // [case, before, what the field reports, its caret after the edit, selection then]
    ['"½" typed after "12"', '1234', '12½34', 3, at(2)],
    ['a letter typed at the start', '1234', 'a1234', 1, at(0)],
    ['a letter typed at the end', '1234', '1234a', 5, at(4)],
    ['a letter typed over "23", which stays selected', '1234', '1a4', 2, at(1, 3)],
    ['a digit typed after "1234" into a full field', '1234567890', '12345567890', 5, at(4)],
    ['a digit typed after "12345" into a full field', '1234567890', '12345567890', 6, at(5)],
    ['a paste kept in part: after its digits', '1234', '125a634', 5, at(4)],
    ['"½" pasted among digits after "1"', '1', '12½3', 4, at(3)],
  ])('%s', (_caso, previous, next, caret, selection) => {
    const result = mask.apply(previous, next);
    expect(mask.selectionAfter(previous, next, caret, result)).toEqual(selection);
  });
});
