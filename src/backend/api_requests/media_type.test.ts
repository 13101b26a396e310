/*
 * Checks the Content-Type parser on accepted and rejected text, then the lookup of a parameter in
 * its result. Type, subtype and parameter names come out in lower case, while parameter values
 * keep their case.
 */
import { mediaTypeParameter, parseMediaType } from './media_type';

describe('parseMediaType', () => {
  it.each<[string, string, [string, string][]]>([
    ['application/json', 'application/json', []],
    ['Application/JSON', 'application/json', []],
    ['  application/json  ', 'application/json', []],
    ['application/json;charset=utf-8', 'application/json', [['charset', 'utf-8']]],
    [
      'text/plain; Charset=UTF-8; format=flowed',
      'text/plain',
      [
        ['charset', 'UTF-8'],
        ['format', 'flowed'],
      ],
    ],
    ['text/plain; charset="utf-8"', 'text/plain', [['charset', 'utf-8']]],
    ['text/plain; title="a \\"b\\" ; c"', 'text/plain', [['title', 'a "b" ; c']]],
    ['text/plain;', 'text/plain', []],
    ['text/plain; ;charset=x', 'text/plain', [['charset', 'x']]],
    ['application/vnd.api+json', 'application/vnd.api+json', []],
  ])('%j', (text, essence, parameters) => {
    // The `&&` passes `undefined` through when parsing fails, so a rejected row shows up as a
    // mismatch instead of a TypeError.
    const parsed = parseMediaType(text);
    expect(parsed && `${parsed.type}/${parsed.subtype}`).toBe(essence);
    expect(parsed?.parameters).toEqual(parameters);
  });

  // No spaces may surround "=", and an unquoted value must be a token, which rules out the colon
  // in ISO_8859-1:1987. After a value only whitespace, ";" or the end may follow, so `"a"b` fails
  // at the b.
  it.each([
    '',
    'json',
    'application/',
    '/json',
    'application/json/x',
    'application json',
    'application/json charset=utf-8',
    'application/json; charset',
    'application/json; charset=',
    'application/json; =utf-8',
    'text/plain; charset = utf-8',
    'text/plain; charset=ISO_8859-1:1987',
    'application/json; charset=utf 8',
    'application/json; charset="utf-8',
    'application/json; charset="a"b',
    'application/json, text/html',
    'application/(json)',
  ])('rejects %j', (text) => {
    expect(parseMediaType(text)).toBeUndefined();
  });

  it('finds the first parameter of a name in any letter case', () => {
    // Both names become "charset" when parsed, so the order written decides and latin1 wins over
    // utf-8.
    const parsed = parseMediaType('text/plain; CharSet=latin1; charset=utf-8');

    expect(parsed && mediaTypeParameter(parsed, 'charset')).toBe('latin1');
    expect(parsed && mediaTypeParameter(parsed, 'format')).toBeUndefined();
  });
});
