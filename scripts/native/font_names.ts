/**
 * The names a font file gives itself, read from its `name` table: iOS draws an embedded font by
 * its PostScript name (name 6), whatever the file is called.
 */
import { readFileSync } from 'node:fs';

const POSTSCRIPT_NAME = 6;
const WINDOWS = 3;
const MACINTOSH = 1;

/** The PostScript name of a TrueType or OpenType font file, or null when it names none. */
export function postScriptName(file: string): string | null {
  const font = readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'name') continue;
    const table = font.readUInt32BE(entry + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r += 1) {
      const record = table + 6 + r * 12;
      const platform = font.readUInt16BE(record);
      if (font.readUInt16BE(record + 6) !== POSTSCRIPT_NAME) continue;
      const length = font.readUInt16BE(record + 8);
      const start = strings + font.readUInt16BE(record + 10);
      const bytes = font.subarray(start, start + length);
      if (platform === WINDOWS) return Buffer.from(bytes).swap16().toString('utf16le');
      if (platform === MACINTOSH) return bytes.toString('latin1');
    }
  }
  return null;
}
