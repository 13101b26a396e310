/*
 * Checks how a value is read out of a decoded JSON reply by path and how the read value turns into
 * text. Reply texts go through decodeJson first, so the cases cover the decoder's number kinds
 * together with the path lookup. getJsonField then yields nothing, one bare value or a list,
 * depending on how many matches the path has, and textForm takes that result as it comes.
 */
import type { JsonValue } from '../backend/api_requests/json_decode';
import { decodeJson, JsonDouble } from '../backend/api_requests/json_decode';
import { getJsonField, JsonPathFormatError, textForm } from './vantic_util';

describe('getJsonField', () => {
  // The result's shape follows the number of matches: `$.d[*]` over three items gives a list,
  // while a filter that keeps one item gives the bare 'a', not ['a']. A single null match becomes
  // undefined, yet a null among several stays in its place.
  it.each<[string, string, string, JsonValue | undefined]>([
    ['a number stays a number', '{"data":{"monto":1500}}', '$.data.monto', 1500],
    ['a text of digits stays a text', '{"data":{"monto":"1500"}}', '$.data.monto', '1500'],
    ['a list is not an object', '{"data":[{"monto":1500}]}', '$.data.monto', undefined],
    ['JSON null is absent', '{"data":{"monto":null}}', '$.data.monto', undefined],
    ['the empty text has no members', '""', '$.message', undefined],
    ['letter case counts', '{"Message":"hola"}', '$.message', undefined],
    ['a missing member is absent', '{"data":{}}', '$.data.otp', undefined],
    ['a truth value', '{"data":{"resultado":false}}', '$.data.resultado', false],
    ['an object', '{"data":{"otp":"12345"}}', '$.data', { otp: '12345' }],
    [
      'a number written with an exponent',
      '{"data":{"monto":1.5e3}}',
      '$.data.monto',
      new JsonDouble(1500),
    ],
    ['several matches give a list, nulls kept', '{"d":[1,null,"x"]}', '$.d[*]', [1, null, 'x']],
    ['a JsonDouble has no members', '{"m":1.5}', '$.m.value', undefined],
    [
      'a JsonDouble compares as a number',
      '{"i":[{"p":1.50,"n":"a"},{"p":2,"n":"b"}]}',
      '$.i[?@.p==1.5].n',
      'a',
    ],
    [
      'a big integer compares as a number',
      '{"i":[{"p":12345678901234567890,"n":"a"}]}',
      '$.i[?@.p>1e19].n',
      'a',
    ],
    ['a member named __proto__ is a member', '{"__proto__":{"a":1}}', '$.__proto__.a', 1],
    ['inherited properties are not members', '{"data":{}}', '$.data.constructor', undefined],
    ['a text has no length member', '{"data":"abc"}', '$.data.length', undefined],
  ])('%s', (_, reply, path, value) => {
    // Strict equality also compares classes, so a JsonDouble cannot pass for a plain object with
    // the same fields.
    expect(getJsonField(decodeJson(reply), path)).toStrictEqual(value);
  });

  it('gives absent for every path when there is no document', () => {
    expect(getJsonField(undefined, '$')).toBeUndefined();
    expect(getJsonField(undefined, '$.data.otp')).toBeUndefined();
  });

  it('returns a new list each time', () => {
    const reply = decodeJson('{"d":[1,2]}');

    expect(getJsonField(reply, '$.d[*]')).not.toBe(getJsonField(reply, '$.d[*]'));
    // A single match is handed back as the very array inside the reply, so changing it would
    // change the reply too.
    expect(getJsonField(reply, '$.d')).toBe((reply as { d: JsonValue[] }).d);
  });

  it.each(['', 'data.monto', '$.', '$.data.', '$[', '$.data[?@.a==]', "$['a"])(
    'throws a format error for the path %j',
    (path) => {
      expect(() => getJsonField({ data: {} }, path)).toThrow(JsonPathFormatError);
      // The path's syntax is checked even without a document, so a bad path cannot pass as an
      // absent value.
      expect(() => getJsonField(undefined, path)).toThrow(JsonPathFormatError);
    },
  );
});

describe('textForm of a read value', () => {
  it.each<[string, string]>([
    ['{"data":{"monto":1500}}', '1500'],
    ['{"data":{"monto":1.5e3}}', '1500.0'],
    ['{"data":{"monto":12.50}}', '12.5'],
    ['{"data":{"monto":"$ 1.500,00"}}', '$ 1.500,00'],
    ['{"data":{"monto":null}}', 'null'],
    ['{"data":{}}', 'null'],
    ['{"data":{"monto":true}}', 'true'],
  ])('%s gives %j', (reply, text) => {
    // A null member and a missing one both reach textForm as undefined, and so both read 'null'.
    expect(textForm(getJsonField(decodeJson(reply), '$.data.monto'))).toBe(text);
  });
});
