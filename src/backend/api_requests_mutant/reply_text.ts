import { mediaTypeParameter, parseMediaType } from './media_type';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Registered names and aliases (IANA character-sets registry), lower case; "utf8" is added
// because servers send it often enough.
const CHARSETS: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...['utf-8', 'csutf8', 'utf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

/**
 * Turns the bytes of a reply into text by the charset of its Content-Type:
 * - utf-8: strict, malformed bytes give undefined;
 * - iso-8859-1: each byte is the code point of the same number;
 * - us-ascii: strict, a byte above 127 gives undefined;
 * - any other charset name: as iso-8859-1;
 * - no Content-Type, or no charset parameter: UTF-8 when the bytes are valid UTF-8 (JSON's own
 *   encoding), iso-8859-1 otherwise;
 * - a Content-Type that is not a media type: undefined.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string | undefined {
  let charsetName: string | undefined;
  if (contentType !== null) {
    const mediaType = parseMediaType(contentType);
    if (!mediaType) return undefined;
    charsetName = mediaTypeParameter(mediaType, 'charset');
  }
  if (charsetName === undefined) return decodeUtf8(bytes) ?? decodeLatin1(bytes);
  switch (CHARSETS.get(charsetName.toLowerCase()) ?? 'iso-8859-1') {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return bytes.every((byte) => byte < 0x80) ? decodeLatin1(bytes) : undefined;
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

/** ISO-8859-1 proper: byte n is U+00nn (TextDecoder's "latin1" label means windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x2000;
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

/** Strict UTF-8 (a leading byte-order mark is dropped); undefined on malformed bytes. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  if (typeof TextDecoder !== 'function') return decodeUtf8Strict(bytes);
  try {
    return new TextDecoder('utf-8').decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The same strict decoding without TextDecoder, for JavaScript engines that lack it.
 * Rejects overlong forms, surrogate code points, code points above U+10FFFF and truncated
 * sequences, as the Encoding Standard's fatal mode does.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string | undefined {
  const units: number[] = [];
  let text = '';
  let at = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (at < bytes.length) {
    const lead = bytes[at];
    let length: number;
    let codePoint: number;
    let min: number;
    if (lead < 0x80) {
      length = 1;
      codePoint = lead;
      min = 0;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      codePoint = lead & 0x1f;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      codePoint = lead & 0x0f;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      codePoint = lead & 0x07;
      min = 0x10000;
    } else {
      return undefined;
    }
    if (at + length > bytes.length) return undefined;
    for (let k = 1; k < length; k += 1) {
      const next = bytes[at + k];
      if ((next & 0xc0) !== 0x80) return undefined;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      return undefined;
    }
    if (codePoint < 0x10000) {
      units.push(codePoint);
    } else {
      units.push(0xd800 + ((codePoint - 0x10000) >> 10), 0xdc00 + ((codePoint - 0x10000) & 0x3ff));
    }
    if (units.length >= 0x2000) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
    at += length;
  }
  return text + String.fromCharCode(...units);
}
