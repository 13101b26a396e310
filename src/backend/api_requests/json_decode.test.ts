/*
 * Checks how JSON text becomes values and how those values become text again. The first half feeds
 * `decodeJson` valid text, text it must refuse, and repeated or unusual member names. The second
 * half checks `textForm`, mostly on values that `decodeJson` has just produced, so number forms
 * are followed from source text to output.
 */
import type { JsonValue } from './json_decode';
import { decodeJson, JsonDouble, textForm } from './json_decode';

describe('decodeJson', () => {
  // `toStrictEqual` compares types and tells -0 from 0, so a plain 1500 would not pass for the
  // `JsonDouble` of "1.5e3". The integer 9007199254740993 lies past the safe range: as a `number`
  // it would round to 9007199254740992, so a `bigint` is expected.
  it.each<[string, JsonValue]>([
    ['1500', 1500],
    ['-0', -0],
    ['9007199254740991', 9007199254740991],
    ['1.5e3', new JsonDouble(1500)],
    ['12.50', new JsonDouble(12.5)],
    ['12.0', new JsonDouble(12)],
    ['1E2', new JsonDouble(100)],
    ['9007199254740993', 9007199254740993n],
    ['-123456789012345678901234567890', -123456789012345678901234567890n],
    ['"Jos\\u00e9 \\"P\\""', 'José "P"'],
    [
      '{"data":{"monto":1500,"ok":true,"nada":null}}',
      { data: { monto: 1500, ok: true, nada: null } },
    ],
  ])('%s', (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
  });

  // Neither blank text nor two values in a row count as one JSON value. The control character
  // stands raw inside its quotes, and a leading byte-order mark is not JSON whitespace.
  it.each([
    '',
    ' ',
    '{',
    '{"a":1,}',
    "{'a':1}",
    'NaN',
    '01',
    '1.',
    '"\u0001"',
    '[1] [2]',
    '\uFEFF1',
  ])('refuses %j', (text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('keeps the last value of a repeated member, as JSON.parse does', () => {
    const text = '{"a":1,"b":2,"a":{"c":3}}';

    expect(decodeJson(text)).toEqual(JSON.parse(text));
  });

  it('keeps "__proto__" an ordinary member and leaves prototypes alone', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":true},"x":[{"__proto__":null}]}') as {
      x: object[];
    };

    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // A plain assignment to `__proto__` would run the inherited setter and leave no own key, so
    // the key must be listed here.
    expect(Object.keys(decoded)).toEqual(['__proto__', 'x']);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({
      polluted: true,
    });
    // The nested member holds null, which through the setter would have stripped this object of
    // its prototype.
    expect(Object.getPrototypeOf(decoded.x[0])).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe('textForm', () => {
  // A `JsonDouble` keeps the number, not its spelling, so "12.50" comes back as "12.5". "12.0"
  // regains its ".0" because 12 is whole, while 1e21 prints with an exponent and gets no suffix.
  it.each<[string, JsonValue | undefined, string]>([
    ['a text, unchanged', 'hola "mundo"', 'hola "mundo"'],
    ['the empty text', '', ''],
    ['an integer', 1500, '1500'],
    ['a negative integer', -42, '-42'],
    ['an integer beyond 2^53, exactly', decodeJson('12345678901234567890'), '12345678901234567890'],
    ['1.5e3', decodeJson('1.5e3'), '1500.0'],
    ['12.50', decodeJson('12.50'), '12.5'],
    ['12.0', decodeJson('12.0'), '12.0'],
    ['0.1', decodeJson('0.1'), '0.1'],
    ['-0.0', decodeJson('-0.0'), '-0.0'],
    ['1e21', decodeJson('1e21'), '1e+21'],
    ['1.5e-7', decodeJson('1.5e-7'), '1.5e-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['JSON null', null, 'null'],
    ['a missing value', undefined, 'null'],
    ['a list', decodeJson('[1, 1.0, "x", null, true]'), '[1,1.0,"x",null,true]'],
    ['an object', decodeJson('{"a": {"b": 2.50}}'), '{"a":{"b":2.5}}'],
  ])('%s', (_, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
