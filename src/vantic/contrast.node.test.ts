/*
 * Holds the ratio arithmetic to worked colour pairs, then checks that the text-size floor follows
 * from that ratio and the font weight.
 */
import { contrastRatio, LARGE_BOLD_TEXT_PX, LARGE_TEXT_PX, legibleMinSize } from './contrast';

const WHITE = '#FFFFFF';

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', WHITE, 21],
    ['white on white', WHITE, WHITE, 1],
    ['the error red on white', '#FF5963', WHITE, 3.06],
    ['the empty code cell border on white', '#E5E7EB', WHITE, 1.24],
    ['the amount grey on white', '#90949A', WHITE, 3.05],
    ['white on the brand purple', WHITE, '#6E19B4', 8.53],
    ['the badge amber on the brand purple', '#FFAF0F', '#6E19B4', 4.63],
    ['black at half opacity on white, seen as #7F7F7F', '#00000080', WHITE, 4.0],
  ])('%s: %p over %p is %p', (_name, foreground, background, ratio) => {
    // The 2 means a difference under 0.005, so 3.06 accepts ratios between 3.055 and 3.065.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it.each(['transparent', 'rgb(0, 0, 0)', '#FFF'])('knows no ratio for %p', (colour) => {
    // The parser takes six or eight hex digits, so the three-digit short form is refused too.
    expect(contrastRatio(colour, WHITE)).toBeNull();
  });
});

describe('legibleMinSize', () => {
  it.each([
    ['the error red, regular', '#FF5963', 500, LARGE_TEXT_PX],
    ['the error red, bold', '#FF5963', 700, LARGE_BOLD_TEXT_PX],
    ['the amount grey, light', '#90949A', 300, LARGE_TEXT_PX],
    ['slate, which passes at any size', '#57636C', 400, 0],
    ['white, drawn on another background', WHITE, 400, 0],
    ['no colour', undefined, 400, 0],
  ])('%s on white: %p', (_name, colour, weight, size) => {
    // Red at 3.06 lies between 3 and 4.5, so weight picks 24 or 19; white on white, at 1, gives 0
    // just as slate does.
    expect(legibleMinSize(colour, weight, WHITE)).toBe(size);
  });
});
