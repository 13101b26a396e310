/**
 * An ICO file holding PNG images, one per size: what browsers fetch as /favicon.ico. Each entry
 * is a 16-byte directory record (width, height, planes, bits per pixel, length, offset) before
 * the images themselves.
 */
const HEADER_BYTES = 6;
const ENTRY_BYTES = 16;

export interface IcoImage {
  /** Width and height in pixels, 1 to 256. */
  size: number;
  png: Buffer;
}

export function encodeIco(images: readonly IcoImage[]): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // 1: icon (2 would be a cursor)
  header.writeUInt16LE(images.length, 4);
  let offset = HEADER_BYTES + ENTRY_BYTES * images.length;
  const entries = images.map(({ size, png }) => {
    if (!Number.isInteger(size) || size < 1 || size > 256) {
      throw new Error(`an icon image is 1 to 256 pixels wide, not ${size}`);
    }
    const entry = Buffer.alloc(ENTRY_BYTES);
    entry.writeUInt8(size % 256, 0); // 0 stands for 256
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3); // reserved
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

/** The images of an ICO file, for checking one: each entry's size and its bytes. */
export function decodeIco(ico: Buffer): IcoImage[] {
  if (ico.length < HEADER_BYTES || ico.readUInt16LE(0) !== 0 || ico.readUInt16LE(2) !== 1) {
    throw new Error('not an ICO file');
  }
  return Array.from({ length: ico.readUInt16LE(4) }, (_, n) => {
    const at = HEADER_BYTES + n * ENTRY_BYTES;
    const length = ico.readUInt32LE(at + 8);
    const offset = ico.readUInt32LE(at + 12);
    return { size: ico.readUInt8(at) || 256, png: ico.subarray(offset, offset + length) };
  });
}
