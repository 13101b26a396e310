import type { JSONValue } from 'json-p3';
import { compile, JSONPathError } from 'json-p3';

import type { JsonObject, JsonValue } from '../backend/api_requests/json_decode';
import { JsonDouble } from '../backend/api_requests/json_decode';

/** A JSON path expression that is not valid RFC 9535 syntax. */
export class JsonPathFormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'JsonPathFormatError';
  }
}

/**
 * Evaluates an RFC 9535 JSON path expression and returns the values of all matches in document
 * order; a missing document (undefined) has no matches. The expression is parsed on every call.
 * Throws JsonPathFormatError for an invalid one.
 *
 * The values returned are the document's own: a `JsonDouble` comes back as it was. The evaluator
 * sees a plain copy in which `JsonDouble` and `bigint` are ordinary numbers, so they are leaves
 * to it and compare as numbers in filters.
 */
export function queryJsonPath(document: JsonValue | undefined, path: string): JsonValue[] {
  let query;
  try {
    query = compile(path);
  } catch (error) {
    if (error instanceof JSONPathError) {
      throw new JsonPathFormatError(`Invalid JSON path ${JSON.stringify(path)}: ${error.message}`, {
        cause: error,
      });
    }
    throw error;
  }
  if (document === undefined) return [];
  return query.query(plainCopy(document)).nodes.map((node) => valueAt(document, node.location));
}

function plainCopy(value: JsonValue): JSONValue {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plainCopy);
  if (value !== null && typeof value === 'object') {
    const copy: { [key: string]: JSONValue } = {};
    for (const key of Object.keys(value)) {
      // defineProperty, so that a member named "__proto__" stays an ordinary member.
      Object.defineProperty(copy, key, {
        value: plainCopy(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  }
  return value;
}

function valueAt(document: JsonValue, location: readonly (string | number)[]): JsonValue {
  let current = document;
  for (const step of location) {
    current = Array.isArray(current)
      ? current[step as number]
      : (current as JsonObject)[step as string];
  }
  return current;
}
