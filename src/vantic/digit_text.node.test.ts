/*
 * Covers reading digits out of typed or pasted text, and finding the edit between two states of a
 * field.
 */
import { digitOf, digitsOf, textEdit } from './digit_text';

describe('digitOf: what stands for one digit', () => {
  it.each([
    ['a plain digit', '7', '7'],
    ['a full-width digit', '７', '7'],
    ['a superscript digit', '¹', '1'],
    ['a circled digit', '①', '1'],
    ['a mathematical bold digit (two UTF-16 units)', '𝟕', '7'],
    ['"½", which folds to two digits', '½', undefined],
    ['"⑩", which folds to two digits', '⑩', undefined],
    ['a letter', 'a', undefined],
    ['a Roman numeral (folds to letters)', 'Ⅻ', undefined],
    ['a blank', ' ', undefined],
    ['a full-width hyphen', '－', undefined],
  ])('%s', (_caso, caracter, digito) => {
    expect(digitOf(caracter)).toBe(digito);
  });

  it('reads a text character by character', () => {
    // The fraction between 3 and 4 adds nothing, so neither its 1 nor its 2 appears. The bold 7
    // counts once because the text is walked by code point, not by UTF-16 unit.
    expect(digitsOf('(０９９) 12-3½4 𝟕x')).toBe('099123' + '4' + '7');
    expect(digitsOf('')).toBe('');
  });
});

describe('textEdit: what an edit put where', () => {
  it.each([
    ['a key at the end', '123', '1234', { start: 3, end: 3, inserted: '4' }],
    ['a key in the middle', '1234', '12a34', { start: 2, end: 2, inserted: 'a' }],
    ['a paste over a selection', '1234', '1xy4', { start: 1, end: 3, inserted: 'xy' }],
    ['a deletion', '1234', '134', { start: 1, end: 2, inserted: '' }],
    ['everything replaced', '123', 'abc', { start: 0, end: 3, inserted: 'abc' }],
    // The same digit again: the edit is taken as late as it can be, which is as good.
    ['a repeated digit', '12', '122', { start: 2, end: 2, inserted: '2' }],
    ['no change', '12', '12', { start: 2, end: 2, inserted: '' }],
  ])('%s', (_caso, previous, next, edit) => {
    // For '1234' to '1xy4' one character is shared at each end, giving start 1 and end 4 - 1 = 3.
    const found = textEdit(previous, next);
    expect(found).toEqual(edit);
    // Applying the edit to the old text must rebuild the new one, whichever of several equal
    // positions was chosen.
    expect(previous.slice(0, found.start) + found.inserted + previous.slice(found.end)).toBe(next);
  });
});
