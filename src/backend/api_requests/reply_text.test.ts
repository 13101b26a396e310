/*
 * Checks the decoding of reply bytes: first the choice of charset from the Content-Type, then the
 * two hand-written decoders. `decodeUtf8Strict` is compared with the platform's `TextDecoder` on
 * chosen and random bytes, and with the source text after encoding.
 */
import fc from 'fast-check';

import { decodeLatin1, decodeReplyText, decodeUtf8Strict } from './reply_text';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('decodeReplyText', () => {
  // The ISO_8859-1:1987 alias is quoted because a colon is not allowed in a bare parameter value.
  // Byte 0x80 separates true windows-1252, where it is the euro sign, from the Latin-1 reading
  // expected here, U+0080.
  it.each<[string, string | null, Uint8Array, string | undefined]>([
    [
      'drops a UTF-8 byte-order mark',
      'application/json; charset=utf-8',
      bytes(0xef, 0xbb, 0xbf, 0x31),
      '1',
    ],
    ['reads an alias of utf-8', 'application/json; charset=csUTF8', bytes(0xc3, 0xa9), 'é'],
    [
      'reads an alias of iso-8859-1',
      'application/json; charset="ISO_8859-1:1987"',
      bytes(0xe9),
      'é',
    ],
    ['reads an alias of us-ascii', 'application/json; charset=ANSI_X3.4-1968', bytes(0x41), 'A'],
    [
      'refuses a byte above 127 under an us-ascii alias',
      'text/plain; charset=ascii',
      bytes(0xe9),
      undefined,
    ],
    ['reads windows-1252 as Latin-1', 'text/plain; charset=windows-1252', bytes(0x80), '\u0080'],
    ['decodes an empty body', 'application/json', bytes(), ''],
  ])('%s', (_, type, body, text) => {
    expect(decodeReplyText(body, type)).toBe(text);
  });
});

describe('decodeLatin1', () => {
  it('maps every byte to the code point of the same number, also past one chunk', () => {
    // 20000 bytes span three chunks of 0x2000 (8192), and `i % 256` covers each byte value.
    const all = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = decodeLatin1(all);

    expect(text).toHaveLength(all.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === all[i])).toBe(true);
  });
});

describe('decodeUtf8Strict (for engines without TextDecoder)', () => {
  // Fatal mode throws on malformed bytes; turning that into `undefined` gives the same result
  // shape as `decodeUtf8Strict`. Both drop a leading byte-order mark.
  const fatal = (input: Uint8Array): string | undefined => {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(input);
    } catch {
      return undefined;
    }
  };

  // Most rows reach a different check: 0xC0 is no valid lead byte, E0 80 AF yields 0x2F, below the
  // three-byte minimum of 0x800, ED A0 80 yields the surrogate 0xD800, and F4 90 80 80 yields
  // 0x110000, just past the limit.
  it.each([
    ['overlong slash', bytes(0xc0, 0xaf)],
    ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
    ['surrogate', bytes(0xed, 0xa0, 0x80)],
    ['beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['truncated', bytes(0xe2, 0x82)],
    ['lone continuation', bytes(0x80)],
    ['four-byte emoji', bytes(0xf0, 0x9f, 0x98, 0x80)],
    ['byte-order mark only', bytes(0xef, 0xbb, 0xbf)],
  ])('agrees with TextDecoder on %s', (_, input) => {
    expect(decodeUtf8Strict(input)).toBe(fatal(input));
  });

  it('agrees with TextDecoder on any bytes and on any text', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (input) => {
        expect(decodeUtf8Strict(input)).toBe(fatal(input));
      }),
      { numRuns: 2000 },
    );
    // Random bytes are seldom valid for long, so this second property starts from well-formed text
    // to exercise the accepting path.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
      }),
    );
  });

  it('decodes text longer than one chunk', () => {
    // Each repeat is 4 UTF-16 units, 20000 in all, so the buffer of 0x2000 units is flushed along
    // the way. The emoji's two surrogates are pushed together before the size check, so a flush
    // cannot split them.
    const text = 'ñ€😀'.repeat(5000);

    expect(decodeUtf8Strict(new TextEncoder().encode(text))).toBe(text);
  });
});
