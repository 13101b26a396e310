/*
 * Runs the compliance cases through queryJsonPath twice, once on the document as JSON.parse gives
 * it and once after a trip through decodeJson. The cases are read from disk while the module
 * loads, because it.each needs its table before any test runs. What the query returns is turned
 * back into plain values before it is compared.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { JsonValue } from '../backend/api_requests/json_decode';
import { decodeJson, JsonDouble } from '../backend/api_requests/json_decode';
import { JsonPathFormatError, queryJsonPath } from './json_path';

/** The JSONPath compliance test suite (RFC 9535), kept in the repository's test_data/. */
interface ComplianceCase {
  name: string;
  selector: string;
  document?: JsonValue;
  result?: JsonValue[];
  results?: JsonValue[][];
  invalid_selector?: true;
}

const suitePath = path.resolve(__dirname, '..', '..', 'test_data', 'jsonpath-cts', 'cts.json');
const { tests } = JSON.parse(fs.readFileSync(suitePath, 'utf8')) as { tests: ComplianceCase[] };

/** Back to what JSON.parse would give, to compare with the suite's expectations. */
function plain(value: JsonValue): JsonValue {
  if (value instanceof JsonDouble) return value.value;
  if (typeof value === 'bigint') return Number(value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
  }
  return value;
}

// Guards the table itself: a shortened suite file would only generate fewer tests below, and they
// would still pass.
it('holds the whole suite', () => {
  expect(tests).toHaveLength(703);
});

describe.each([
  ['as JSON.parse reads it', (document: JsonValue) => document],
  // Our decoder turns fractions and exponents into JsonDouble: they must still behave as numbers.
  ['as the reply decoder reads it', (document: JsonValue) => decodeJson(JSON.stringify(document))],
])('compliance suite, document %s', (_, load) => {
  it.each(tests.map((test) => [test.name, test] as const))('%s', (__, test) => {
    if (test.invalid_selector) {
      // The query compiles the expression before it looks at the document, so `{}` serves for a
      // case that has none.
      expect(() => queryJsonPath(test.document ?? {}, test.selector)).toThrow(JsonPathFormatError);
      return;
    }
    const found = queryJsonPath(load(test.document as JsonValue), test.selector).map(plain);
    // Some cases allow several outcomes; matching one of the listed arrays is enough.
    if (test.results) {
      expect(test.results).toContainEqual(found);
    } else {
      expect(found).toStrictEqual(test.result);
    }
  });
});
