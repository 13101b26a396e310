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
