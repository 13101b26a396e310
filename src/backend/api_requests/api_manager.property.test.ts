/**
 * Property tests of `makeApiCall` against a raw TCP server on 127.0.0.1 that writes every byte of
 * each reply itself (status line, header lines, framing), so that it can send what no HTTP
 * server library would: any status from 100 to 599, malformed heads, bodies cut short.
 *
 * Three kinds of reply, 10,000 in all: whole replies, whose status and body the call must give
 * exactly; replies that never arrive whole, which must give -1 without a body; and replies where
 * HTTP lets a client either read past a fault or refuse the reply, which must give one of the two.
 * Every call must complete, and none may reject.
 *
 * What "the reply's status" is for the 1xx codes, which are not final replies in HTTP/1.1:
 * - 102 to 199 are interim answers. They are written before a final reply (200 to 599), and the
 *   reply's status is the final one's.
 * - 101 switches the connection to another protocol the app never asked for. No HTTP reply
 *   follows, so the call fails: -1.
 * - 100 Continue, unasked for: HTTP/1.1 says a client must skip it and read the final reply that
 *   follows; Node's client refuses the connection instead. Either outcome is accepted.
 * fetch acts on two final statuses itself (407 and 421, below), so either outcome is accepted for
 * them too. No reply carries a Location header, so a 3xx has nothing to follow.
 *
 * Each reply is judged against an oracle written here: the bytes a client keeps of the reply,
 * decoded by the charset rules of `decodeReplyText`'s documentation (implemented anew with
 * Buffer), then `JSON.parse`. A reply's Content-Type is generated together with what it means
 * (no charset, which charset, or not a media type), so the oracle parses no header itself.
 *
 * Rerun a failure with FC_SEED=<seed> (every failure message starts with the seed in use).
 */
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';

import type { JsonValue } from './api_manager';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api_manager';
import { JsonDouble } from './json_decode';

// ---------------------------------------------------------------------------------------------
// Content types, each with its meaning by construction

type CharsetClass = 'utf-8' | 'iso-8859-1' | 'us-ascii' | 'unknown';

type ContentTypeMeaning =
  | { readonly kind: 'absent' }
  | { readonly kind: 'malformed' }
  | { readonly kind: 'media'; readonly charset: CharsetClass | 'none' };

interface ContentTypeCase {
  /** Whole header lines ("Content-Type: ..."); none, one, or two (a repeated field). */
  readonly lines: readonly string[];
  readonly meaning: ContentTypeMeaning;
}

/** Registered names and aliases (IANA character-sets registry), and "utf8"; the rest are unknown. */
const CHARSET_NAMES: Readonly<Record<CharsetClass, readonly string[]>> = {
  'utf-8': ['utf-8', 'UTF-8', 'utf8', 'csUTF8'],
  'iso-8859-1': [
    'iso-8859-1',
    'ISO_8859-1:1987',
    'iso-ir-100',
    'ISO_8859-1',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
  ],
  'us-ascii': [
    'us-ascii',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
    'ascii',
  ],
  unknown: [
    'utf-16',
    'UTF-16LE',
    'windows-1252',
    'iso-8859-15',
    'x-korvex',
    'utf-7',
    'koi8-r',
    'shift_jis',
    'unicode-1-1-utf-8',
    'utf_8',
    'latin-1',
    '',
  ],
};

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const owsArb = fc.constantFrom('', '', ' ', '\t', '  ', ' \t');

/** A parameter value as a token (when it is one) or as a quoted string with some chars escaped. */
function parameterValueArb(value: string): fc.Arbitrary<string> {
  const quoted = fc.nat().map((mask) => {
    const body = [...value]
      .map((char, i) =>
        char === '"' || char === '\\' || (mask >> (i % 30)) & 1 ? `\\${char}` : char,
      )
      .join('');
    return `"${body}"`;
  });
  return TOKEN.test(value) ? fc.oneof(fc.constant(value), quoted) : quoted;
}

const charsetParameterArb = fc
  .constantFrom(...(Object.keys(CHARSET_NAMES) as CharsetClass[]))
  .chain((charset) =>
    fc.record({
      charset: fc.constant(charset),
      text: fc
        .tuple(
          fc.mixedCase(fc.constant('charset')),
          fc.mixedCase(fc.constantFrom(...CHARSET_NAMES[charset])).chain(parameterValueArb),
        )
        .map(([name, value]) => `${name}=${value}`),
    }),
  );

const otherParameterArb = fc.oneof(
  fc.constant(''), // an empty parameter, as in "text/plain;;q=1"
  fc
    .tuple(
      fc.mixedCase(fc.constantFrom('q', 'boundary', 'profile', 'version', 'x-korvex')),
      fc
        .string({
          unit: fc.constantFrom('a', 'Z', '0', '.', '-', ' ', ';', '=', ',', '"', '\\', '\u00e9'),
          maxLength: 8,
        })
        .chain(parameterValueArb),
    )
    .map(([name, value]) => `${name}=${value}`),
);

const mediaTypeArb: fc.Arbitrary<{ text: string; charset: CharsetClass | 'none' }> = fc
  .record({
    essence: fc.mixedCase(
      fc.constantFrom(
        'application/json',
        'text/plain',
        'text/html',
        'application/vnd.korvex+json',
        'application/problem+json',
        'application/octet-stream',
        '*/*',
      ),
    ),
    others: fc.array(fc.tuple(owsArb, otherParameterArb, owsArb), { maxLength: 3 }),
    charset: fc.option(fc.tuple(owsArb, charsetParameterArb, owsArb, fc.nat())),
    laterCharset: fc.option(charsetParameterArb), // a second charset parameter is not read
    trailing: owsArb,
  })
  .map(({ essence, others, charset, laterCharset, trailing }) => {
    const parameters = others.map(([before, text, after]) => `${before};${after}${text}`);
    if (charset) {
      const [before, { text }, after, at] = charset;
      parameters.splice(at % (parameters.length + 1), 0, `${before};${after}${text}`);
    }
    if (charset && laterCharset) parameters.push(`;${laterCharset.text}`);
    return {
      text: `${essence}${parameters.join('')}${trailing}`,
      charset: charset ? charset[1].charset : ('none' as const),
    };
  });

/** Texts that are not media types by the RFC 9110 grammar. */
const NOT_MEDIA_TYPES = [
  'json',
  'application',
  'application/',
  '/json',
  'application/json/',
  'application /json',
  'application/ json',
  'application/json; charset',
  'application/json; charset=',
  'application/json; =utf-8',
  'application/json; charset="utf-8',
  'application/json charset=utf-8',
  'application/json; charset=utf 8',
  'application/json:charset=utf-8',
  'application/json; charset=="utf-8"',
  'application/json; charset=(utf-8)',
  'application/json;charset=utf-8;;x',
  '"application/json"',
  'application/js\u00f6n',
  'text/plain; charset=utf-8, application/json',
  '*',
];

/** Each of these, appended to a media type, makes it none. */
const BREAKING_SUFFIXES = [' x', ',', ';=', '; a', '/', '"', '; charset', ', text/html', ' ; ='];

const contentTypeArb: fc.Arbitrary<ContentTypeCase> = fc.oneof(
  { weight: 2, arbitrary: fc.constant({ lines: [], meaning: { kind: 'absent' } } as const) },
  {
    weight: 10,
    arbitrary: fc
      .tuple(fc.mixedCase(fc.constant('Content-Type')), owsArb, mediaTypeArb)
      .map(([name, ows, media]) => ({
        lines: [`${name}:${ows}${media.text}`],
        meaning: { kind: 'media', charset: media.charset } as const,
      })),
  },
  {
    weight: 1,
    arbitrary: fc
      .oneof(
        fc.constantFrom(...NOT_MEDIA_TYPES),
        fc
          .tuple(mediaTypeArb, fc.constantFrom(...BREAKING_SUFFIXES))
          .map(([media, suffix]) => media.text + suffix),
      )
      .map(
        (text) => ({ lines: [`Content-Type: ${text}`], meaning: { kind: 'malformed' } }) as const,
      ),
  },
  {
    // Two Content-Type fields read as one value joined by ", ", which is no media type.
    weight: 1,
    arbitrary: fc.tuple(mediaTypeArb, mediaTypeArb).map(
      ([first, second]) =>
        ({
          lines: [`Content-Type: ${first.text}`, `content-type: ${second.text}`],
          meaning: { kind: 'malformed' },
        }) as const,
    ),
  },
);

// ---------------------------------------------------------------------------------------------
// Bodies

const utf8 = (text: string): Uint8Array => Buffer.from(text, 'utf8');

function encodeText(text: string, encoding: string): Uint8Array {
  switch (encoding) {
    case 'utf-8-bom':
      return Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text, 'utf8')]);
    case 'latin1': // keeps the low byte of each UTF-16 unit
      return Buffer.from(text, 'latin1');
    case 'utf-16le':
      return Buffer.from(text, 'utf16le');
    case 'utf-16be':
      return Buffer.from(text, 'utf16le').swap16();
    default:
      return utf8(text);
  }
}

const jsonValueTextArb = fc
  .tuple(
    fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.jsonValue({ maxDepth: 3, stringUnit: 'binary' }),
      fc.jsonValue({ maxDepth: 2, stringUnit: 'binary-ascii' }),
      // The shape of a backend reply, with names that need more than ASCII.
      fc.record({
        codigo: fc.integer({ min: -1, max: 500 }),
        mensaje: fc.string({ unit: 'grapheme', maxLength: 30 }),
        data: fc.record({
          otp: fc.stringMatching(/^\d{5}$/),
          clienteNombre: fc.constantFrom('José Pérez', 'María Núñez', 'Ñandú Ávila', 'Zoë'),
          monto: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
        }),
      }),
    ),
    fc.constantFrom(undefined, 2, '\t', ' '),
  )
  .map(([value, indent]) => JSON.stringify(value, null, indent));

/** Texts near JSON: some valid, most not. */
const NEAR_JSON = [
  '',
  ' ',
  'null',
  'true',
  'tru',
  'True',
  'nul',
  '0',
  '-0',
  '01',
  '1.',
  '.5',
  '+1',
  '1e',
  '1E+2',
  '1.5e3',
  '12345678901234567890123456789',
  '1e400',
  'NaN',
  'Infinity',
  '"\\u00e9"',
  '"\\ud800"',
  '"\\x41"',
  '"\u0001"',
  '"a\tb"',
  '"\\/"',
  "'a'",
  '{"a":1,}',
  '[1,]',
  '{a:1}',
  '[1,2',
  '{"a":1}{"b":2}',
  '{"a":1} x',
  '// hola\n{}',
  '{"__proto__":{"x":1}}',
  '{"a":1,"a":2}',
  '[[[[[[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]]]]]',
  '<html><body>Error 500</body></html>',
];

const jsonishTextArb = fc
  .tuple(
    fc.constantFrom('', '', '', ' ', '\n', '\r\n', '\t', '\u00a0', '\f', '\u2028', '\ufeff'),
    fc.oneof({ weight: 3, arbitrary: jsonValueTextArb }, fc.constantFrom(...NEAR_JSON)),
    fc.constantFrom('', '', '', ' ', '\n', '\r\n', '\t', '\u00a0', '\u0000'),
  )
  .map(([before, text, after]) => before + text + after);

/** Byte sequences that are not UTF-8, and two that are (an encoded BOM, U+FFFD). */
const ODD_BYTES = [
  [0x80],
  [0xc0, 0xaf],
  [0xc3],
  [0xe2, 0x82],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf5],
  [0xfe],
  [0xff],
  [0xf0, 0x9f, 0x98],
  [0x00],
  [0xef, 0xbb, 0xbf],
  [0xef, 0xbf, 0xbd],
];

type Mutation =
  | { readonly kind: 'none' }
  | { readonly kind: 'truncate'; readonly at: number }
  | { readonly kind: 'insert'; readonly at: number; readonly bytes: readonly number[] }
  | { readonly kind: 'replace'; readonly at: number; readonly byte: number };

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'none' } as const) },
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({
    kind: fc.constant('insert' as const),
    at: fc.nat(),
    bytes: fc.constantFrom(...ODD_BYTES),
  }),
  fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), byte: fc.nat(255) }),
);

function mutate(bytes: Uint8Array, mutation: Mutation): Uint8Array {
  const at = mutation.kind === 'none' ? 0 : mutation.at % (bytes.length + 1);
  switch (mutation.kind) {
    case 'none':
      return bytes;
    case 'truncate':
      return bytes.subarray(0, at);
    case 'insert':
      return Buffer.concat([
        bytes.subarray(0, at),
        Buffer.from(mutation.bytes),
        bytes.subarray(at),
      ]);
    case 'replace': {
      if (bytes.length === 0) return bytes;
      const copy = Uint8Array.from(bytes);
      copy[at % bytes.length] = mutation.byte;
      return copy;
    }
  }
}

const bodyArb: fc.Arbitrary<Uint8Array> = fc.oneof(
  {
    // JSON as a server would send it.
    weight: 8,
    arbitrary: fc
      .tuple(
        fc.constantFrom('', ' ', '\n', '\r\n\t'),
        jsonValueTextArb,
        fc.constantFrom('', '\n', '\r\n'),
        fc.constantFrom('utf-8', 'utf-8', 'utf-8-bom', 'latin1'),
      )
      .map(([before, text, after, encoding]) => encodeText(before + text + after, encoding)),
  },
  {
    weight: 6,
    arbitrary: fc
      .tuple(
        jsonishTextArb,
        fc.constantFrom('utf-8', 'utf-8', 'utf-8-bom', 'latin1', 'utf-16le', 'utf-16be'),
        mutationArb,
      )
      .map(([text, encoding, mutation]) => mutate(encodeText(text, encoding), mutation)),
  },
  { weight: 2, arbitrary: fc.uint8Array({ maxLength: 64 }) },
  {
    // Longer than one decoding chunk (8 KiB), with a character of two UTF-8 bytes throughout.
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 700, max: 2500 }), fc.constantFrom('utf-8', 'latin1'), mutationArb)
      .map(([count, encoding, mutation]) =>
        mutate(encodeText(JSON.stringify(Array(count).fill('ñandú')), encoding), mutation),
      ),
  },
);

// ---------------------------------------------------------------------------------------------
// Replies on the wire

type Framing = 'length' | 'length-over' | 'length-short' | 'close' | 'chunked';

interface ReplyShape {
  readonly version: '1.1' | '1.0';
  /** 1xx statuses written before the final head (HTTP/1.1 only). */
  readonly interim: readonly number[];
  readonly status: number;
  readonly reason: string;
  readonly contentType: ContentTypeCase;
  readonly extraLines: readonly string[];
  readonly framing: Framing;
  readonly body: Uint8Array;
  /** For "length-over": how many more bytes follow than Content-Length says; for "length-short",
   *  how many fewer (both at least one, both taken modulo what fits). */
  readonly lengthDelta: number;
  readonly chunkCuts: readonly number[];
  readonly chunkExtensions: boolean;
  readonly trailer: boolean;
  readonly connectionClose: boolean;
  /** Replaces the final status line. */
  readonly statusLine?: string;
  /** An extra line in the final head, at the given place. */
  readonly oddLine?: { readonly text: string; readonly at: number };
  readonly lineEnd: '\r\n' | '\n';
}

interface Wire {
  readonly bytes: Uint8Array;
  /** Offset just past the final head's empty line. */
  readonly headEnd: number;
  /** The body bytes a whole read keeps (before fetch drops them for 204, 205 and 304). */
  readonly kept: Uint8Array;
  /** Offset in `bytes` of each byte of `kept`, to know what a cut leaves of it. */
  readonly keptOffsets: readonly number[];
}

function chunkedBody(
  body: Uint8Array,
  cuts: readonly number[],
  extensions: boolean,
  trailer: boolean,
): { bytes: Uint8Array; dataOffsets: number[] } {
  const ends = [...new Set(cuts.map((cut) => cut % (body.length + 1)))]
    .filter((end) => end > 0 && end < body.length)
    .sort((a, b) => a - b);
  const parts: Buffer[] = [];
  const dataOffsets: number[] = [];
  let size = 0;
  let start = 0;
  for (const end of [...ends, body.length]) {
    if (end === start) continue; // a zero-size chunk would end the body
    const sizeLine = `${(end - start).toString(16)}${extensions ? ';ext="a b"' : ''}\r\n`;
    parts.push(Buffer.from(sizeLine, 'latin1'));
    size += sizeLine.length;
    for (let i = start; i < end; i += 1) dataOffsets.push(size + i - start);
    parts.push(Buffer.from(body.subarray(start, end)), Buffer.from('\r\n'));
    size += end - start + 2;
    start = end;
  }
  parts.push(Buffer.from(`0\r\n${trailer ? 'X-Suma: 7\r\n' : ''}\r\n`, 'latin1'));
  return { bytes: Buffer.concat(parts), dataOffsets };
}

function buildWire(replyShape: ReplyShape): Wire {
  const end = replyShape.lineEnd;
  const interim = replyShape.version === '1.1' ? replyShape.interim : [];
  const interimHeads = interim.map(
    (status, i) =>
      `HTTP/1.1 ${status} Informativo${end}${i % 2 ? `Link: </a.css>${end}` : ''}${end}`,
  );
  const n = replyShape.body.length;
  const framing =
    replyShape.framing === 'chunked' && replyShape.version === '1.0'
      ? 'length'
      : replyShape.framing;
  let declared: number | undefined;
  let bodyBytes: Uint8Array = replyShape.body;
  let kept: Uint8Array = replyShape.body;
  let keptOffsets = [...kept.keys()];
  const framingLines: string[] = [];
  switch (framing) {
    case 'length':
      declared = n;
      break;
    case 'length-over':
      declared = n === 0 ? 0 : n - 1 - (replyShape.lengthDelta % n);
      kept = replyShape.body.subarray(0, declared);
      keptOffsets = keptOffsets.slice(0, declared);
      break;
    case 'length-short':
      declared = n + 1 + (replyShape.lengthDelta % 1000);
      break;
    case 'close':
      break;
    case 'chunked': {
      framingLines.push('Transfer-Encoding: chunked');
      const encoded = chunkedBody(
        replyShape.body,
        replyShape.chunkCuts,
        replyShape.chunkExtensions,
        replyShape.trailer,
      );
      bodyBytes = encoded.bytes;
      keptOffsets = encoded.dataOffsets;
      break;
    }
  }
  if (declared !== undefined) framingLines.push(`Content-Length: ${declared}`);
  const lines = [...replyShape.extraLines, ...replyShape.contentType.lines, ...framingLines];
  if (replyShape.connectionClose) lines.push('Connection: close');
  if (replyShape.oddLine)
    lines.splice(replyShape.oddLine.at % (lines.length + 1), 0, replyShape.oddLine.text);
  const statusLine =
    replyShape.statusLine ?? `HTTP/${replyShape.version} ${replyShape.status} ${replyShape.reason}`;
  const head = [...interimHeads, `${statusLine}${end}`, ...lines.map((line) => line + end), end];
  const headBytes = Buffer.from(head.join(''), 'latin1');
  return {
    bytes: Buffer.concat([headBytes, bodyBytes]),
    headEnd: headBytes.length,
    kept,
    keptOffsets: keptOffsets.map((offset) => headBytes.length + offset),
  };
}

const reasonArb = fc.oneof(
  fc.constantFrom('', 'OK', 'Not Found', 'Internal Server Error', 'Ca\u00eddo'),
  fc.string({ unit: fc.constantFrom('a', 'Z', ' ', '\t', '-', '%', '\u00e9'), maxLength: 12 }),
);

const extraLinesArb = fc.array(
  fc.constantFrom(
    'Server: korvex',
    'Date: Mon, 29 Dec 2025 10:00:00 GMT',
    'X-Request-Id: 7f3a',
    'Cache-Control: no-store',
    'Set-Cookie: s=1; HttpOnly',
    'Vary: Accept-Encoding',
    'X-Vacio:',
    'X-Nombre: Jos\u00e9',
  ),
  { maxLength: 3 },
);

/** Statuses whose reply has no content for fetch, whatever bytes follow the head. */
const NO_CONTENT = new Set([204, 205, 304]);

/** Statuses that fetch acts on itself: 407 is a network error to it; after 421 it sends the
 *  request again on a new connection, and in Node's client that second try can fail. */
const FETCH_OWN_STATUSES = [407, 421];

const finalStatusArb = fc
  .integer({ min: 200, max: 599 })
  .filter((status) => !FETCH_OWN_STATUSES.includes(status));

/** A whole, well-framed reply; the other kinds are made from it. */
const replyShapeArb: fc.Arbitrary<ReplyShape> = fc.record({
  version: fc.constantFrom('1.1', '1.1', '1.1', '1.0'),
  interim: fc.oneof(
    { weight: 3, arbitrary: fc.constant([]) },
    fc.array(fc.integer({ min: 102, max: 199 }), { minLength: 1, maxLength: 2 }),
  ),
  status: finalStatusArb,
  reason: reasonArb,
  contentType: contentTypeArb,
  extraLines: extraLinesArb,
  framing: fc.constantFrom<Framing>('length', 'length', 'length-over', 'close', 'chunked'),
  body: bodyArb,
  lengthDelta: fc.nat(),
  chunkCuts: fc.array(fc.nat(), { maxLength: 4 }),
  chunkExtensions: fc.boolean(),
  trailer: fc.boolean(),
  connectionClose: fc.constant(true),
  lineEnd: fc.constant('\r\n' as const),
});

// ---------------------------------------------------------------------------------------------
// Plans: what the server writes, and what the call must give

interface ReplyExpectation {
  readonly status: number;
  /** The body bytes the client keeps. */
  readonly body: Uint8Array;
  readonly meaning: ContentTypeMeaning;
}

type Expected =
  /** Exactly this reply. */
  | ({ readonly kind: 'reply' } & ReplyExpectation)
  /** -1 without a body. */
  | { readonly kind: 'failed' }
  /** Where HTTP leaves the client a choice: this reply, or -1 without a body. */
  | ({ readonly kind: 'either' } & ReplyExpectation);

interface Plan {
  readonly what: string;
  /** Written in this order, with a turn of the event loop between pieces. */
  readonly pieces: readonly Uint8Array[];
  /** How the server leaves: a normal close, or a reset (RST). */
  readonly close: 'end' | 'reset';
  readonly expected: Expected;
}

function splitAt(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  const ends = [...new Set(cuts.map((cut) => cut % (bytes.length + 1)))].sort((a, b) => a - b);
  const pieces: Uint8Array[] = [];
  let start = 0;
  for (const end of [...ends, bytes.length]) {
    if (end > start) pieces.push(bytes.subarray(start, end));
    start = Math.max(start, end);
  }
  return pieces;
}

function plan(
  what: string,
  bytes: Uint8Array,
  cuts: readonly number[],
  close: 'end' | 'reset',
  expected: Expected,
): Plan {
  const value: Plan = { what, pieces: splitAt(bytes, cuts), close, expected };
  // A short form for fast-check's counterexample line.
  return Object.assign(value, {
    [fc.toStringMethod]: () =>
      `${what}: ${JSON.stringify(Buffer.from(bytes).toString('latin1'))}` +
      ` in ${value.pieces.length} piece(s), then ${close}; expected ${expected.kind}` +
      (expected.kind === 'failed' ? '' : ` ${expected.status}`),
  });
}

function replyOf(replyShape: ReplyShape, kept: Uint8Array): ReplyExpectation {
  return {
    status: replyShape.status,
    body: NO_CONTENT.has(replyShape.status) ? new Uint8Array() : kept,
    meaning: replyShape.contentType.meaning,
  };
}

const cutsArb = fc.array(fc.nat(), { maxLength: 3 });
const closeArb = fc.constantFrom<'end' | 'reset'>('end', 'reset');

/** Whole replies (statuses 102 to 599 but 407 and 421; a 1xx only as an interim answer). */
const wholeReplyArb: fc.Arbitrary<Plan> = fc
  .tuple(replyShapeArb, fc.boolean(), cutsArb)
  .map(([replyShape, closeHeader, cuts]) => {
    // Without a length, the close ends the body and nothing can reuse the connection; with one,
    // "Connection: close" keeps the pool from handing a closing connection to the next call.
    const withClose = {
      ...replyShape,
      connectionClose: replyShape.framing === 'close' ? closeHeader : true,
    };
    const wire = buildWire(withClose);
    return plan('whole reply', wire.bytes, cuts, 'end', {
      kind: 'reply',
      ...replyOf(withClose, wire.kept),
    });
  });

/** Status lines that are not HTTP/1.x status lines at all. */
const BROKEN_STATUS_LINES: readonly ((status: number) => string)[] = [
  (status) => `HTTP/1.1 ${status}0 OK`,
  (status) => `HTTP/1.1 ${String(status).slice(0, 2)} OK`,
  () => 'HTTP/1.1 OK',
  (status) => `http/1.1 ${status} OK`,
  (status) => `ICY ${status} OK`,
  () => 'HTTP/1.1 2OO OK',
  (status) => `HTTP/1.1 -${status} OK`,
  (status) => `HTTP/1.1 ${status}OK`,
  (status) => `HTTP/1 ${status} OK`,
  (status) => ` HTTP/1.1 ${status} OK`,
];

/** Header lines that make a head unreadable. */
const BROKEN_HEADER_LINES = [
  'X-Sin-Dos-Puntos',
  'X\u007fMal: a',
  'Mal\u0000: a',
  'Content-Length: abc',
  'Content-Length: -1',
  'Content-Length: +2',
  'Content-Length: 1\r\nContent-Length: 2',
];

const withoutHttp = (bytes: Uint8Array): boolean => !Buffer.from(bytes).includes('HTTP/');

/** Replies that never arrive whole: the call must give -1 without a body. */
const failedReplyArb: fc.Arbitrary<Plan> = fc.oneof(
  closeArb.map((close) => plan('no answer', new Uint8Array(), [], close, { kind: 'failed' })),
  fc.tuple(replyShapeArb, fc.nat(), cutsArb, closeArb).map(([replyShape, at, cuts, close]) => {
    const wire = buildWire(replyShape);
    const cut = wire.bytes.subarray(0, at % wire.headEnd);
    return plan('head cut short', cut, cuts, close, { kind: 'failed' });
  }),
  fc
    .tuple(replyShapeArb, fc.boolean(), fc.nat(), cutsArb, closeArb)
    .filter(([replyShape]) => !NO_CONTENT.has(replyShape.status))
    .map(([replyShape, closeHeader, sent, cuts, close]) => {
      // Content-Length promises more than the server sends before it closes.
      const wire = buildWire({
        ...replyShape,
        framing: 'length-short',
        connectionClose: closeHeader,
      });
      const bytes = wire.bytes.subarray(0, wire.headEnd + (sent % (replyShape.body.length + 1)));
      return plan('body cut short', bytes, cuts, close, { kind: 'failed' });
    }),
  fc
    .tuple(replyShapeArb, fc.nat(), cutsArb)
    .filter(([replyShape]) => !NO_CONTENT.has(replyShape.status))
    .map(([replyShape, at, cuts]) => {
      // Chunked, cut before the last chunk ends, on a connection that was to stay open.
      const wire = buildWire({
        ...replyShape,
        version: '1.1',
        framing: 'chunked',
        connectionClose: false,
      });
      const length = wire.headEnd + (at % (wire.bytes.length - wire.headEnd));
      return plan('chunks cut short', wire.bytes.subarray(0, length), cuts, 'end', {
        kind: 'failed',
      });
    }),
  fc
    .tuple(replyShapeArb, fc.constantFrom(...BROKEN_STATUS_LINES), cutsArb)
    .map(([replyShape, line, cuts]) => {
      const wire = buildWire({ ...replyShape, interim: [], statusLine: line(replyShape.status) });
      return plan('broken status line', wire.bytes, cuts, 'end', { kind: 'failed' });
    }),
  fc
    .tuple(replyShapeArb, fc.constantFrom(...BROKEN_HEADER_LINES), fc.nat(), cutsArb)
    .map(([replyShape, text, at, cuts]) => {
      const wire = buildWire({ ...replyShape, oddLine: { text, at } });
      return plan('broken header line', wire.bytes, cuts, 'end', { kind: 'failed' });
    }),
  fc
    .tuple(fc.uint8Array({ minLength: 1, maxLength: 64 }).filter(withoutHttp), cutsArb, closeArb)
    .map(([bytes, cuts, close]) => plan('not HTTP', bytes, cuts, close, { kind: 'failed' })),
  fc
    .tuple(
      fc.constantFrom('websocket', 'h2c', 'korvex/2'),
      fc.uint8Array({ maxLength: 32 }).filter(withoutHttp),
      cutsArb,
      closeArb,
    )
    .map(([protocol, after, cuts, close]) => {
      const head = `HTTP/1.1 101 Switching Protocols\r\nUpgrade: ${protocol}\r\nConnection: Upgrade\r\n\r\n`;
      const bytes = Buffer.concat([Buffer.from(head, 'latin1'), after]);
      return plan('switch to another protocol', bytes, cuts, close, { kind: 'failed' });
    }),
);

/** Header lines that HTTP/1.1 lets a client either refuse or read past. */
const DUBIOUS_HEADER_LINES = [
  'X-Espacio : a',
  ': sin-nombre',
  'X-Control: a\u0001b',
  'X-Nulo: a\u0000b',
  'X-Cr: a\rb',
];

/** Replies where HTTP leaves the client a choice: the reply as written, or -1 without a body. */
const eitherReplyArb: fc.Arbitrary<Plan> = fc.oneof(
  fc.tuple(replyShapeArb, cutsArb).map(([replyShape, cuts]) => {
    const whole = { ...replyShape, version: '1.1' as const };
    const wire = buildWire(whole);
    const bytes = Buffer.concat([Buffer.from('HTTP/1.1 100 Continue\r\n\r\n'), wire.bytes]);
    return plan('100 Continue unasked for', bytes, cuts, 'end', {
      kind: 'either',
      ...replyOf(whole, wire.kept),
    });
  }),
  fc
    .tuple(replyShapeArb, fc.constantFrom(...FETCH_OWN_STATUSES), fc.boolean(), cutsArb)
    .map(([replyShape, status, challenge, cuts]) => {
      const whole = {
        ...replyShape,
        status,
        extraLines:
          status === 407 && challenge
            ? [...replyShape.extraLines, 'Proxy-Authenticate: Basic']
            : replyShape.extraLines,
      };
      const wire = buildWire(whole);
      return plan(`${status}`, wire.bytes, cuts, 'end', {
        kind: 'either',
        ...replyOf(whole, wire.kept),
      });
    }),
  fc
    .tuple(replyShapeArb, fc.nat(), cutsArb)
    .filter(([replyShape]) => !NO_CONTENT.has(replyShape.status))
    .map(([replyShape, at, cuts]) => {
      // Chunked, cut before the last chunk ends, after "Connection: close": Node's client takes
      // the close as the end of the body. Without trailer fields, and cut no later than just
      // after "0\r\n": a cut inside a trailer field's name makes Node 20's client throw an
      // uncaught AssertionError from a socket event, which no caller can catch.
      const whole = {
        ...replyShape,
        version: '1.1' as const,
        framing: 'chunked' as const,
        trailer: false,
      };
      const wire = buildWire(whole);
      const length = wire.headEnd + (at % (wire.bytes.length - 1 - wire.headEnd));
      const kept = wire.kept.subarray(0, wire.keptOffsets.filter((o) => o < length).length);
      return plan(
        'chunks cut short after Connection: close',
        wire.bytes.subarray(0, length),
        cuts,
        'end',
        {
          kind: 'either',
          ...replyOf(whole, kept),
        },
      );
    }),
  fc
    .tuple(replyShapeArb, fc.constantFrom(...DUBIOUS_HEADER_LINES), fc.nat(), cutsArb)
    .map(([replyShape, text, at, cuts]) => {
      const wire = buildWire({ ...replyShape, oddLine: { text, at } });
      return plan('dubious header line', wire.bytes, cuts, 'end', {
        kind: 'either',
        ...replyOf(replyShape, wire.kept),
      });
    }),
  fc.tuple(replyShapeArb, cutsArb).map(([replyShape, cuts]) => {
    // Transfer-Encoding wins over Content-Length, or the reply is refused as smuggling.
    const whole = { ...replyShape, version: '1.1' as const, framing: 'chunked' as const };
    const wire = buildWire({
      ...whole,
      oddLine: { text: `Content-Length: ${replyShape.body.length}`, at: 0 },
    });
    return plan('Content-Length and chunked', wire.bytes, cuts, 'end', {
      kind: 'either',
      ...replyOf(whole, wire.kept),
    });
  }),
  fc.tuple(replyShapeArb, cutsArb).map(([replyShape, cuts]) => {
    const whole = { ...replyShape, framing: 'length' as const };
    const wire = buildWire({
      ...whole,
      oddLine: { text: `Content-Length: ${replyShape.body.length}`, at: 0 },
    });
    return plan('Content-Length twice, the same', wire.bytes, cuts, 'end', {
      kind: 'either',
      ...replyOf(whole, wire.kept),
    });
  }),
  fc.tuple(replyShapeArb, cutsArb).map(([replyShape, cuts]) => {
    const whole = { ...replyShape, framing: 'length' as const, lineEnd: '\n' as const };
    const wire = buildWire(whole);
    return plan('bare LF line ends', wire.bytes, cuts, 'end', {
      kind: 'either',
      ...replyOf(whole, wire.kept),
    });
  }),
  fc
    .tuple(replyShapeArb, fc.constantFrom('HTTP/1.2', 'HTTP/1.1 '), cutsArb)
    .map(([replyShape, start, cuts]) => {
      const wire = buildWire({
        ...replyShape,
        interim: [],
        statusLine: `${start} ${replyShape.status} OK`,
      });
      return plan('loose status line', wire.bytes, cuts, 'end', {
        kind: 'either',
        ...replyOf(replyShape, wire.kept),
      });
    }),
);

// ---------------------------------------------------------------------------------------------
// The oracle

/** Strict UTF-8 without TextDecoder: valid exactly when the bytes survive a round trip. */
function oracleUtf8(bytes: Uint8Array): string | undefined {
  const buffer = Buffer.from(bytes);
  const text = buffer.toString('utf8');
  if (!Buffer.from(text, 'utf8').equals(buffer)) return undefined;
  return text.startsWith('\ufeff') ? text.slice(1) : text;
}

const oracleLatin1 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('latin1');

function oracleText(bytes: Uint8Array, meaning: ContentTypeMeaning): string | undefined {
  if (meaning.kind === 'malformed') return undefined;
  const charset = meaning.kind === 'absent' ? 'none' : meaning.charset;
  switch (charset) {
    case 'none':
      return oracleUtf8(bytes) ?? oracleLatin1(bytes);
    case 'utf-8':
      return oracleUtf8(bytes);
    case 'us-ascii':
      return bytes.every((byte) => byte < 0x80) ? oracleLatin1(bytes) : undefined;
    case 'iso-8859-1':
    case 'unknown':
      return oracleLatin1(bytes);
  }
}

function oracleJson(text: string | undefined): { value: unknown } | undefined {
  if (text === undefined) return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/** The app's JSON value as JSON.parse would give it (numbers as doubles). */
function asParsed(value: JsonValue): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof JsonDouble) return value.value;
  if (Array.isArray(value)) return value.map(asParsed);
  if (value !== null && typeof value === 'object') {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // defineProperty, so that a member "__proto__" stays an own member as with JSON.parse
      Object.defineProperty(result, key, {
        value: asParsed(value[key]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }
  return value;
}

/** Throws, saying what is wrong, unless `response` is what `expected` allows. */
function checkResponse(response: ApiCallResponse, expected: Expected): void {
  const hasBody = Object.prototype.hasOwnProperty.call(response, 'jsonBody');
  if (expected.kind === 'failed' || (expected.kind === 'either' && response.statusCode === -1)) {
    if (response.statusCode !== -1) throw new Error(`status ${response.statusCode}, expected -1`);
    if (hasBody) throw new Error('a failed call has a jsonBody');
    return;
  }
  const allowed = expected.kind === 'either' ? ` or -1` : '';
  if (response.statusCode !== expected.status) {
    throw new Error(`status ${response.statusCode}, expected ${expected.status}${allowed}`);
  }
  const json = oracleJson(oracleText(expected.body, expected.meaning));
  if (hasBody !== (json !== undefined)) {
    throw new Error(
      `jsonBody ${hasBody ? 'present' : 'absent'}; the oracle decodes ` +
        `${JSON.stringify(Buffer.from(expected.body).toString('latin1'))} ` +
        `(Content-Type ${JSON.stringify(expected.meaning)}) to ${json ? 'JSON' : 'no JSON'}`,
    );
  }
  if (json && !isDeepStrictEqual(asParsed(response.jsonBody as JsonValue), json.value)) {
    throw new Error(
      `jsonBody ${JSON.stringify(asParsed(response.jsonBody as JsonValue))} differs from ` +
        JSON.stringify(json.value),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The server and the runs

const plans = new Map<string, Plan>();
let nextPlan = 0;
let server: net.Server;
const sockets = new Set<net.Socket>();
let origin: string;

/** Length of a whole request in `received`, or undefined while more is to come. */
function requestLength(received: Buffer): number | undefined {
  const headEnd = received.indexOf('\r\n\r\n');
  if (headEnd < 0) return undefined;
  const length = /\r\ncontent-length:\s*(\d+)/i.exec(
    received.subarray(0, headEnd).toString('latin1'),
  );
  const total = headEnd + 4 + (length ? Number(length[1]) : 0);
  return received.length >= total ? total : undefined;
}

async function play(socket: net.Socket, { pieces, close }: Plan): Promise<void> {
  for (const [i, piece] of pieces.entries()) {
    if (i > 0) await new Promise((resolve) => setImmediate(resolve));
    if (socket.destroyed) return;
    socket.write(piece);
  }
  if (socket.destroyed) return;
  if (close === 'reset') socket.resetAndDestroy();
  else socket.end();
}

beforeAll(async () => {
  // One reply per connection; a request names its plan by path ("/r/<n>").
  server = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => {}); // the client may hang up first
    let received = Buffer.alloc(0);
    let answered = false;
    socket.on('data', (data: Buffer) => {
      if (answered) return; // read and drop, so that a close sends FIN and not RST
      received = Buffer.concat([received, data]);
      if (requestLength(received) === undefined) return;
      answered = true;
      const path = received.toString('latin1').split(' ')[1];
      const found = plans.get(path);
      if (found) void play(socket, found);
      else socket.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** Every reply here is over within milliseconds; a call still open after this is stuck. */
const STUCK_AFTER_MS = 10_000;

async function callWith(replyPlan: Plan): Promise<ApiCallResponse> {
  const path = `/r/${nextPlan++}`;
  plans.set(path, replyPlan);
  try {
    const settled = ApiManager.instance
      .makeApiCall({
        callName: 'PROPIEDAD',
        apiUrl: `${origin}${path}`,
        callType: ApiCallType.POST,
        headers: {},
        params: {},
        body: '{"metodo":"precalificar"}',
        bodyType: BodyType.JSON,
      })
      .then(
        (response) => ({ response }),
        (error: unknown) => ({ error }),
      );
    let timer: NodeJS.Timeout | undefined;
    const stuck = new Promise<{ stuck: true }>((resolve) => {
      timer = setTimeout(() => resolve({ stuck: true }), STUCK_AFTER_MS);
    });
    const outcome = await Promise.race([settled, stuck]);
    clearTimeout(timer);
    if ('stuck' in outcome) {
      throw new Error(`makeApiCall has not completed after ${STUCK_AFTER_MS / 1000} s`);
    }
    if ('error' in outcome) throw new Error(`makeApiCall rejected: ${String(outcome.error)}`);
    if (!(outcome.response instanceof ApiCallResponse)) {
      throw new Error(`makeApiCall gave ${String(outcome.response)}`);
    }
    return outcome.response;
  } finally {
    plans.delete(path);
  }
}

function seedFromEnvironment(): number {
  const given = process.env.FC_SEED;
  if (given === undefined || given === '') return Math.floor(Math.random() * 0x7fffffff);
  const seed = Number(given);
  if (!Number.isSafeInteger(seed)) throw new Error(`FC_SEED must be an integer, not ${given}`);
  return seed;
}

const seed = seedFromEnvironment();

async function assertEveryReply(arbitrary: fc.Arbitrary<Plan>, numRuns: number): Promise<void> {
  const property = fc.asyncProperty(arbitrary, async (replyPlan) => {
    checkResponse(await callWith(replyPlan), replyPlan.expected);
  });
  try {
    await fc.assert(property, { seed, numRuns });
  } catch (error) {
    if (error instanceof Error) error.message = `Rerun with FC_SEED=${seed}\n${error.message}`;
    throw error;
  }
}

// 10,000 replies in all, one call each.
describe('makeApiCall on any reply never rejects', () => {
  it('keeps the status of a whole reply, and has a jsonBody exactly when the body decodes by its charset to JSON', async () => {
    await assertEveryReply(wholeReplyArb, 6500);
  }, 120_000);

  it('gives -1 without a body for a reply cut short, unreadable or in another protocol', async () => {
    await assertEveryReply(failedReplyArb, 2500);
  }, 120_000);

  it('gives the reply or -1 where HTTP lets a client refuse it', async () => {
    await assertEveryReply(eitherReplyArb, 1000);
  }, 120_000);
});
