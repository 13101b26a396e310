/*
 * Checks each shipped sample JPEG for weight and pixel size, then compares it with a fresh
 * rendering of the same SVG source. The rendering stays in memory, so a stale JPEG is reported and
 * not overwritten.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { MAX_BYTES, renderPhoto, SOURCES } from './render';

const SIZES: Record<string, [number, number]> = {
  'cedula-frontal': [856, 540],
  'cedula-reverso': [856, 540],
  selfie: [600, 800],
};

it.each(SOURCES)(
  '%s: the shipped JPEG is small and matches a fresh rendering in size',
  async (name) => {
    const shipped = readFileSync(path.join(__dirname, `${name}.jpg`));
    expect(shipped.length).toBeLessThan(MAX_BYTES);
    const [width, height] = SIZES[name];
    expect(await sharp(shipped).metadata()).toMatchObject({ format: 'jpeg', width, height });
    const fresh = await renderPhoto(name);
    expect(await sharp(fresh).metadata()).toMatchObject({ format: 'jpeg', width, height });
    // Same drawing, same encoder settings: the two differ at most by encoder noise.
    const [a, b] = await Promise.all(
      [shipped, fresh].map((jpeg) => sharp(jpeg).resize(32, 32, { fit: 'fill' }).raw().toBuffer()),
    );
    // Mean gap per channel value, on a scale of 0 to 255; shrinking to 32 by 32 first averages out
    // local noise.
    const meanDifference = a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
    expect(meanDifference).toBeLessThan(4);
  },
);
