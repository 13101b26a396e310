/**
 * The few metrics of a TrueType face that a metric-matched fallback needs: units per em, the
 * vertical metrics, and the average advance over a text. Read from the file's own tables (head,
 * hhea, hmtx, cmap format 4), for fonts such as the app's faces and the system faces behind them.
 */
import { readFileSync } from 'node:fs';

export interface FaceMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  /** The mean advance of the text's characters, in font units. */
  averageAdvance: number;
}

function tables(font: Buffer): Map<string, number> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  return found;
}

/** Glyph ids by code point, from the cmap's format-4 subtable (the Basic Multilingual Plane). */
function glyphIds(font: Buffer, cmap: number): (codePoint: number) => number {
  const count = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < count; i += 1) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(offset) !== 4) continue;
    const segments = font.readUInt16BE(offset + 6) / 2;
    const ends = offset + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (codePoint) => {
      for (let s = 0; s < segments; s += 1) {
        if (codePoint > font.readUInt16BE(ends + s * 2)) continue;
        const start = font.readUInt16BE(starts + s * 2);
        if (codePoint < start) return 0;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(ranges + s * 2);
        if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
        const glyph = font.readUInt16BE(ranges + s * 2 + rangeOffset + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no format-4 cmap');
}

export function faceMetrics(file: string, text: string): FaceMetrics {
  const font = readFileSync(file);
  const at = tables(font);
  const head = at.get('head');
  const hhea = at.get('hhea');
  const hmtx = at.get('hmtx');
  const cmap = at.get('cmap');
  if (head === undefined || hhea === undefined || hmtx === undefined || cmap === undefined) {
    throw new Error(`${file} lacks a table this reader needs`);
  }
  const metricsCount = font.readUInt16BE(hhea + 34);
  const advance = (glyph: number) =>
    font.readUInt16BE(hmtx + Math.min(glyph, metricsCount - 1) * 4);
  const glyphOf = glyphIds(font, cmap);
  const characters = [...text];
  const total = characters.reduce(
    (sum, character) => sum + advance(glyphOf(character.codePointAt(0) ?? 0)),
    0,
  );
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    ascender: font.readInt16BE(hhea + 4),
    descender: font.readInt16BE(hhea + 6),
    lineGap: font.readInt16BE(hhea + 8),
    averageAdvance: total / characters.length,
  };
}

export interface FallbackOverrides {
  /** Percentages, as @font-face descriptors take them. */
  sizeAdjust: number;
  ascentOverride: number;
  descentOverride: number;
  lineGapOverride: number;
}

/**
 * The @font-face descriptors that make `fallback` take the room `face` takes: as wide over the
 * text (size-adjust), and with the same line box (the overrides, which apply after the adjust).
 */
export function fallbackOverrides(face: FaceMetrics, fallback: FaceMetrics): FallbackOverrides {
  const adjust =
    face.averageAdvance / face.unitsPerEm / (fallback.averageAdvance / fallback.unitsPerEm);
  const percent = (units: number) => Math.round((units / face.unitsPerEm / adjust) * 10000) / 100;
  return {
    sizeAdjust: Math.round(adjust * 10000) / 100,
    ascentOverride: percent(face.ascender),
    descentOverride: percent(Math.abs(face.descender)),
    lineGapOverride: percent(face.lineGap),
  };
}
