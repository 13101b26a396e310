/**
 * The test control that sets when the photographs of a check arrive: POST /sandbox/fotos with
 * { "fotosMs": [front, back, selfie] }, in ms after "facelive_crear", for checks started from then
 * on, until the next reset. Browser tests that do not judge the arrival itself shorten it.
 */
import { isWholeNumber, MAX_DELAY_MS } from './faults';

export type PhotoTiming = readonly [number, number, number];

export type ParsedPhotoTiming = { ok: true; ms: PhotoTiming } | { ok: false; message: string };

export function parsePhotoTiming(value: unknown): ParsedPhotoTiming {
  const ms = (value as { fotosMs?: unknown } | null)?.fotosMs;
  const valid =
    Array.isArray(ms) &&
    ms.length === 3 &&
    ms.every((n) => isWholeNumber(n, 0, MAX_DELAY_MS)) &&
    ms[0] <= ms[1] &&
    ms[1] <= ms[2];
  if (!valid) {
    return {
      ok: false,
      message: `El campo "fotosMs" debe tener tres enteros crecientes entre 0 y ${MAX_DELAY_MS}.`,
    };
  }
  return { ok: true, ms: [ms[0], ms[1], ms[2]] as PhotoTiming };
}
