/**
 * The photo frames keep the customer's photographs in memory only, on each platform: the image
 * view is asked for a memory cache, never for the disk caches the phones' image loaders keep
 * across runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CACHE_FOTOS, FotoMarcoWidget } from './foto_marco_widget';

const URL_FOTO = 'https://fotos.zuldaro.example/sesion/frontal.jpg';

function marco(url: string) {
  return (
    <FotoMarcoWidget
      url={url}
      height={300}
      etiqueta="Selfie"
      espera="Esperando la selfie"
      testID="marco"
    />
  );
}

describe('FotoMarcoWidget', () => {
  it('asks the image view to keep the photograph in memory only', () => {
    render(marco(URL_FOTO));
    const imagen = screen.getByTestId('marco.imagen');
    expect(CACHE_FOTOS).toBe('memory');
    expect(imagen.props.cachePolicy).toBe('memory');
    expect(imagen.props.source).toEqual([{ uri: URL_FOTO }]);
    // The frame alone is named for screen readers; the picture adds nothing of its own.
    expect(imagen.props.accessible).toBe(false);
  });

  it('is a status awaiting the photograph until it is drawn, then the image, and a status again when the next fails', () => {
    const estado = () => {
      const frame = screen.getByTestId('marco');
      return [frame.props.role, frame.props.accessibilityLabel];
    };
    const { rerender } = render(marco(''));
    expect(estado()).toEqual(['status', 'Esperando la selfie']);
    expect(screen.getByText('Esperando la selfie')).toBeTruthy();
    rerender(marco(URL_FOTO));
    // Asked for, not yet drawn.
    expect(estado()).toEqual(['status', 'Esperando la selfie']);
    fireEvent(screen.getByTestId('marco.imagen'), 'load', { nativeEvent: {} });
    expect(estado()).toEqual(['img', 'Selfie']);
    expect(screen.queryByText('Esperando la selfie')).toBeNull();
    const otra = 'https://fotos.zuldaro.example/sesion/otra.jpg';
    rerender(marco(otra));
    expect(estado()).toEqual(['status', 'Esperando la selfie']);
    fireEvent(screen.getByTestId('marco.imagen'), 'error', { nativeEvent: { error: '404' } });
    expect(estado()).toEqual(['status', 'Esperando la selfie']);
  });

  it('keeps the same policy for the next photograph, and shows nothing for one that failed', () => {
    const { rerender } = render(marco(URL_FOTO));
    fireEvent(screen.getByTestId('marco.imagen'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('marco.imagen')).toBeNull();
    const otra = 'https://fotos.zuldaro.example/sesion/reverso.jpg';
    rerender(marco(otra));
    expect(screen.getByTestId('marco.imagen').props).toMatchObject({
      cachePolicy: 'memory',
      source: [{ uri: otra }],
    });
  });

  it.each(['', 'null'])('draws no image for %p', (url) => {
    render(marco(url));
    expect(screen.queryByTestId('marco.imagen')).toBeNull();
  });
});
