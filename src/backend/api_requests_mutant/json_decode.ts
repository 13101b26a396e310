import { parse } from 'lossless-json';

/**
 * A JSON number that was written with a fraction or an exponent ("12.50", "1.5e3").
 *
 * Replies keep this apart from integers because their text forms differ: 1500 reads as "1500",
 * 1.5e3 as "1500.0". Treat it as an opaque leaf: `value` is the number, `valueOf` lets it take
 * part in arithmetic and comparisons, `toString` gives its text form.
 */
export class JsonDouble {
  constructor(readonly value: number) {
    Object.freeze(this);
  }

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  /** Shortest decimal form that reads back as the same number, always with a fraction part
   *  unless it needs an exponent: 1500 → "1500.0", 12.5 → "12.5", 1e21 → "1e+21". */
  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return Number.isInteger(this.value) && !text.includes('e') ? `${text}.0` : text;
  }
}

/**
 * A decoded JSON value. Integers are `number`, or `bigint` when they lie beyond
 * ±(2^53 − 1) so that their digits stay exact; numbers written with a fraction or an exponent
 * are `JsonDouble`.
 */
export type JsonValue =
  string | number | bigint | boolean | null | JsonDouble | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(source: string): number | bigint | JsonDouble {
  if (/[.eE]/.test(source)) return new JsonDouble(Number(source));
  const value = Number(source);
  return Number.isSafeInteger(value) ? value : BigInt(source);
}

/**
 * Decodes standard JSON text. Throws a SyntaxError for anything that is not exactly one JSON
 * value (the empty text included). A repeated member name keeps its last value, as JSON.parse
 * does; a member named "__proto__" is an ordinary own member.
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * The text form in which reply values are shown and stored: a text unchanged; an integer as its
 * digits; a `JsonDouble` as its shortest decimal form with a fraction part (1.5e3 → "1500.0");
 * "true" or "false"; "null" for JSON null and for a missing value. A list or an object gives
 * compact JSON text whose numbers are written the same way.
 */
export function textForm(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : nestedText(value);
}

function nestedText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(nestedText).join(',')}]`;
  if (typeof value === 'object' && !(value instanceof JsonDouble)) {
    const members = Object.keys(value).map(
      (key) => `${JSON.stringify(key)}:${nestedText(value[key])}`,
    );
    return `{${members.join(',')}}`;
  }
  return String(value);
}
