import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from './auto_size_text';

/** Fake text metrics: `perPoint` points of line per point of font size, wrapped at `width`. */
function lineCount(perPoint: number, width: number, size: number): number {
  return Math.ceil((perPoint * size) / width);
}

const probe = () => screen.queryByTestId('t-probe', { includeHiddenElements: true });
const shownSize = () => StyleSheet.flatten(screen.getByTestId('t').props.style).fontSize as number;

/** Answers each hidden measurement the way the platform would, until the search ends. */
function layOut(width: number, perPoint: number): number {
  const root = screen.getByTestId('t').parent!;
  act(() => {
    fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 50 } } });
  });
  let measurements = 0;
  for (let element = probe(); element !== null; element = probe()) {
    const size = StyleSheet.flatten(element.props.style).fontSize as number;
    const lines = Array.from({ length: lineCount(perPoint, width, size) }, () => ({}));
    act(() => {
      fireEvent(element!, 'textLayout', { nativeEvent: { lines } });
    });
    measurements += 1;
    if (measurements > 20) throw new Error('the search does not end');
  }
  return measurements;
}

describe('AutoSizeText (iOS and Android)', () => {
  it.each([
    // [case, text width per point of size, box width, max lines, size shown, line limit drawn]
    ['fits at the start size', 4, 300, 1, 64, 1],
    ['shrinks to fit one line', 12, 300, 1, 25, 1],
    ['shrinks to fit three lines', 30, 300, 3, 30, 3],
    ['fits just at the minimum', 16, 300, 1, 18, 1],
    ['grows onto more lines at the minimum', 40, 300, 1, 18, undefined],
    ['grows past three lines at the minimum', 60, 300, 3, 18, undefined],
  ])('%s', (_case, perPoint, width, maxLines, expected, limit) => {
    render(
      <AutoSizeText testID="t" style={{ fontSize: 64 }} minFontSize={18} maxLines={maxLines}>
        Hola, por favor espera un momento.
      </AutoSizeText>,
    );
    expect(shownSize()).toBe(64);
    layOut(width, perPoint);
    expect(shownSize()).toBe(expected);
    // Never more lines than allowed while a size fits them; past the minimum, all of it shows.
    expect(screen.getByTestId('t').props.numberOfLines).toBe(limit);
  });

  it('measures again, from the start size, when the width changes', () => {
    render(
      <AutoSizeText testID="t" style={{ fontSize: 32 }} minFontSize={12}>
        Comenzar ahora mismo
      </AutoSizeText>,
    );
    layOut(100, 10);
    expect(shownSize()).toBe(12);
    layOut(400, 10);
    expect(shownSize()).toBe(32);
  });

  it('shows the text once to screen readers', () => {
    render(
      <AutoSizeText testID="t" style={{ fontSize: 20 }}>
        Precalificamos tu crédito
      </AutoSizeText>,
    );
    layOut(50, 10);
    expect(screen.getAllByText('Precalificamos tu crédito')).toHaveLength(1);
  });
});
