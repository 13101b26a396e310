/**
 * Renders the sample photographs (cedula-frontal, cedula-reverso, selfie) from their SVG sources to
 * the JPEGs the sandbox serves; phones cannot show SVG. Text is set in Outfit from the app's own
 * font package, so the result does not depend on the fonts of the machine.
 * Run: npx tsx sandbox/photos/render.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const here = __dirname;
const fontsDir = path.resolve(here, '../../node_modules/@expo-google-fonts/outfit');
const fontFiles = [
  path.join(fontsDir, '400Regular/Outfit_400Regular.ttf'),
  path.join(fontsDir, '700Bold/Outfit_700Bold.ttf'),
];

export const SOURCES = ['cedula-frontal', 'cedula-reverso', 'selfie'];
export const MAX_BYTES = 60 * 1024;

/** The JPEG for one SVG source; throws when it comes out larger than MAX_BYTES. */
export async function renderPhoto(name: string): Promise<Buffer> {
  const svg = readFileSync(path.join(here, `${name}.svg`), 'utf8');
  const png = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Outfit' },
  })
    .render()
    .asPng();
  const jpeg = await sharp(png).jpeg({ quality: 84, mozjpeg: true }).toBuffer();
  if (jpeg.length > MAX_BYTES) {
    throw new Error(`${name}.jpg is ${jpeg.length} bytes, more than ${MAX_BYTES}`);
  }
  return jpeg;
}

async function main(): Promise<void> {
  for (const name of SOURCES) {
    const jpeg = await renderPhoto(name);
    writeFileSync(path.join(here, `${name}.jpg`), jpeg);
    console.log(`${name}.jpg: ${jpeg.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
