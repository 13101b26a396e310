/**
 * Every picture the screens load: its SVG source in art/, the file rendered under assets/images/,
 * and the size it is rendered at. Sizes are twice the largest box a screen shows the picture in,
 * taking a 1024-point-wide tablet in portrait as the largest screen, so pictures stay sharp there.
 */

export type PictureFormat = 'jpeg' | 'png';

export interface Picture {
  /** File name under assets/images/, exactly as the screens name it. */
  file: string;
  /** SVG source under art/. Its viewBox is the picture at 1x; it is rendered at `width`. */
  source: string;
  format: PictureFormat;
  /** Rendered size in pixels. */
  width: number;
  height: number;
  /** Whether the PNG keeps a transparent background. JPEGs never do. */
  alpha: boolean;
  /** Largest allowed file size in bytes. */
  budget: number;
}

/** The widest screen the pictures are drawn for, in logical points. */
export const LARGEST_SCREEN_WIDTH = 1024;
/** Pixels per logical point the pictures are rendered at. */
export const RENDER_SCALE = 2;
/** The whole assets/images/ folder stays under this many bytes. */
export const FOLDER_BUDGET = 2 * 1024 * 1024;

const KB = 1024;

export const pictures: readonly Picture[] = [
  {
    // Fitted into 250 points wide on the home screen, into 20 % of the width by 42 elsewhere.
    file: 'logo_zuldaro.jpg',
    source: 'logo_zuldaro.svg',
    format: 'jpeg',
    width: 500,
    height: 160,
    alpha: false,
    budget: 24 * KB,
  },
  {
    // Content width (screen less 2 x 25) by 800, cropped to fill.
    file: 'HOME.jpg',
    source: 'HOME.svg',
    format: 'jpeg',
    width: 1948,
    height: 1600,
    alpha: false,
    budget: 200 * KB,
  },
  {
    file: 'portapapeles.png',
    source: 'portapapeles.svg',
    format: 'png',
    width: 200,
    height: 200,
    alpha: true,
    budget: 12 * KB,
  },
  {
    file: 'verificado.png',
    source: 'verificado.svg',
    format: 'png',
    width: 200,
    height: 200,
    alpha: true,
    budget: 12 * KB,
  },
  {
    file: 'credito.png',
    source: 'credito.svg',
    format: 'png',
    width: 200,
    height: 200,
    alpha: true,
    budget: 12 * KB,
  },
  {
    // 75 % of the screen width, height in proportion (4:3).
    file: 'buen-consejo-mujer-hermosa.jpg',
    source: 'buen-consejo-mujer-hermosa.svg',
    format: 'jpeg',
    width: 1536,
    height: 1152,
    alpha: false,
    budget: 120 * KB,
  },
  {
    // Full width by 350, cropped to fill.
    file: 'OTP2.png',
    source: 'OTP2.svg',
    format: 'png',
    width: 2048,
    height: 700,
    alpha: false,
    budget: 100 * KB,
  },
  {
    // Full width by 373, cropped to fill.
    file: 'PRECALIFICAR.jpg',
    source: 'PRECALIFICAR.svg',
    format: 'jpeg',
    width: 2048,
    height: 746,
    alpha: false,
    budget: 120 * KB,
  },
  {
    // Full width by 700 (biometric success), 75 % of the width (approved); cropped to fill.
    file: '8633829.png',
    source: '8633829.svg',
    format: 'png',
    width: 2048,
    height: 1400,
    alpha: false,
    budget: 150 * KB,
  },
  {
    // Full width by 700, cropped to fill.
    file: 'imagen-joven-barbudo-mujer-rubia-ambos-gafas-pie-expresando-indignacion-encogiendose-hombros-haciendo-gesto-impotencia-ya-que-no-tienen-ni-idea-lo-que-sucediendo.jpg',
    source: 'encogiendose-hombros.svg',
    format: 'jpeg',
    width: 2048,
    height: 1400,
    alpha: false,
    budget: 160 * KB,
  },
  {
    // 75 % of the screen width, height in proportion (3:2).
    file: 'biometria_fotos2.jpg',
    source: 'biometria_fotos2.svg',
    format: 'jpeg',
    width: 1536,
    height: 1024,
    alpha: false,
    budget: 150 * KB,
  },
];
