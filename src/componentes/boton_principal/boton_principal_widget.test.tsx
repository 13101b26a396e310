/*
 * Checks the size and corner radius that the main button takes from the window's width and the
 * layout scale.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { withWindowSize } from '../../test_support/window_size';
import { BotonPrincipalWidget } from './boton_principal_widget';

describe('the main button on a phone 320 wide, at the standard text size', () => {
  withWindowSize(320, 568, 1);

  it('the main button is half the window wide, and its height scales but stays large enough to tap', () => {
    render(<BotonPrincipalWidget text="Comenzar" onPressed={() => undefined} testID="boton" />);
    const boton = screen.getByTestId('boton');
    // The outermost view that holds the button: its box.
    const [box] = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.findAll((n) => n === boton).length > 0,
    );
    // Half of 320 is 160. The height of 115 becomes 46 and the radius of 12 becomes 4.8, so both
    // are scaled by 0.4.
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 160, minHeight: 46 });
    expect(StyleSheet.flatten(boton.props.style)).toMatchObject({ borderTopStartRadius: 4.8 });
  });
});
