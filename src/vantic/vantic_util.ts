import type { JsonValue } from '../backend/api_requests/json_decode';
import { queryJsonPath } from './json_path';

export { textForm } from '../backend/api_requests/json_decode';
export { JsonPathFormatError, queryJsonPath } from './json_path';

/**
 * The value at a JSON path in a decoded reply ("$.data.otp"): absent when nothing matches or the
 * one match is JSON null, the value itself for one match, a new list of the values for several.
 * Throws JsonPathFormatError when the path is not valid JSON path syntax.
 */
export function getJsonField(document: JsonValue | undefined, path: string): JsonValue | undefined {
  const matches = queryJsonPath(document, path);
  if (matches.length === 0) return undefined;
  if (matches.length === 1) return matches[0] ?? undefined;
  return matches;
}
