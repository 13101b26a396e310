/**
 * The three photographs of a biometric check: the sample JPEGs shipped in photos/, and the checks
 * and re-encoding of photographs uploaded from the capture page.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

export const SLOTS = ['frontal', 'reverso', 'selfie'] as const;
export type Slot = (typeof SLOTS)[number];

export function isSlot(value: string): value is Slot {
  return (SLOTS as readonly string[]).includes(value);
}

export const PHOTOS_DIR = path.join(__dirname, 'photos');

export const SAMPLE_FILES: Record<Slot, string> = {
  frontal: 'cedula-frontal.jpg',
  reverso: 'cedula-reverso.jpg',
  selfie: 'selfie.jpg',
};

export function loadSamplePhotos(): Record<Slot, Buffer> {
  return {
    frontal: readFileSync(path.join(PHOTOS_DIR, SAMPLE_FILES.frontal)),
    reverso: readFileSync(path.join(PHOTOS_DIR, SAMPLE_FILES.reverso)),
    selfie: readFileSync(path.join(PHOTOS_DIR, SAMPLE_FILES.selfie)),
  };
}

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const JPEG_MAGIC = [0xff, 0xd8, 0xff];
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((byte, i) => bytes[i] === byte);
}

/** The image type by its first bytes, whatever the file is called or claims to be. */
export function imageTypeOf(bytes: Uint8Array): 'jpeg' | 'png' | null {
  if (startsWith(bytes, JPEG_MAGIC)) return 'jpeg';
  if (startsWith(bytes, PNG_MAGIC)) return 'png';
  return null;
}

/** Largest side of a stored upload; phone photographs are far bigger than any frame shows. */
const MAX_SIDE = 1600;
/** Refuses decompression bombs before decoding them (about a 60-megapixel photograph). */
const MAX_INPUT_PIXELS = 60_000_000;

/**
 * Decodes an upload and writes it again as a JPEG: the camera's rotation is applied, metadata
 * such as the location is dropped, and the size shrinks to what the app shows. Throws when the
 * bytes are not a readable image.
 */
export async function reencodePhoto(bytes: Uint8Array): Promise<Buffer> {
  return sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
    .rotate()
    .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 82, mozjpeg: true })
    .toBuffer();
}
