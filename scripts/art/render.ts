/**
 * Renders one SVG source to the bytes of its asset file: rasterised by resvg with only the font
 * files shipped in node_modules (no system fonts, so every machine draws the same letters), then
 * encoded by sharp without metadata, so two runs give the same bytes.
 */
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import type { Picture } from './manifest';

const ROOT = path.resolve(__dirname, '..', '..');

/** The faces an SVG may ask for: font-family "Outfit" (400, 500, 700, 800) or "Readex Pro" (500). */
export const FONT_FILES: readonly string[] = [
  'outfit/400Regular/Outfit_400Regular.ttf',
  'outfit/500Medium/Outfit_500Medium.ttf',
  'outfit/700Bold/Outfit_700Bold.ttf',
  'outfit/800ExtraBold/Outfit_800ExtraBold.ttf',
  'readex-pro/500Medium/ReadexPro_500Medium.ttf',
].map((file) => path.join(ROOT, 'node_modules', '@expo-google-fonts', file));

/** Whatever in the SVG text would pull in something from outside the file. */
export function outsideLinks(svg: string): string[] {
  const images = svg.match(/<image\b[^>]*>/gi) ?? [];
  const hrefs = [...svg.matchAll(/\bhref\s*=\s*["']([^"']*)["']/gi)].map((m) => m[1]);
  const urls = [...svg.matchAll(/url\(\s*["']?([^"')]*)/gi)].map((m) => m[1]);
  return [...images, ...[...hrefs, ...urls].filter((ref) => !ref.startsWith('#'))];
}

/** Rasterises an SVG at `width` pixels; the result is straight RGBA PNG bytes. */
export function rasterise(svg: string, width: number): { png: Buffer; height: number } {
  const linked = outsideLinks(svg);
  if (linked.length > 0) {
    throw new Error(`the artwork must be drawn, not linked: ${linked.join(', ')}`);
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: [...FONT_FILES], defaultFontFamily: 'Outfit' },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'error',
  });
  const image = resvg.render();
  return { png: image.asPng(), height: image.height };
}

/** What rendering needs to know of a picture; the app's icons are rendered the same way. */
export type RenderSpec = Pick<Picture, 'source' | 'format' | 'width' | 'height' | 'alpha'>;

/** The exact bytes of the asset file for `picture`, drawn from the SVG text `svg`. */
export async function renderPicture(picture: RenderSpec, svg: string): Promise<Buffer> {
  const { png, height } = rasterise(svg, picture.width);
  if (height !== picture.height) {
    throw new Error(
      `${picture.source} renders ${picture.width}x${height}, expected ${picture.width}x${picture.height}`,
    );
  }
  const image = sharp(png);
  if (picture.format === 'jpeg') {
    return image
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, progressive: true, mozjpeg: true })
      .toBuffer();
  }
  const base = picture.alpha ? image : image.flatten({ background: '#ffffff' });
  return base.png({ compressionLevel: 9, palette: true, colours: 256, effort: 10 }).toBuffer();
}
