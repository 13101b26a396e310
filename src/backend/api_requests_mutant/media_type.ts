/**
 * Media types as written in a Content-Type field (RFC 9110, section 8.3.1):
 *
 *   media-type = type "/" subtype *( OWS ";" OWS [ parameter ] )
 *   parameter  = token "=" ( token / quoted-string )
 */
export interface MediaType {
  /** Lower case. */
  readonly type: string;
  /** Lower case. */
  readonly subtype: string;
  /** In the order written; names lower case, values as written (quotes and escapes removed). */
  readonly parameters: readonly (readonly [name: string, value: string])[];
}

const TOKEN = /[!#$%&'*+\-.^_`|~0-9A-Za-z]+/y;
const OWS = /[ \t]*/y;
// qdtext and quoted-pair; obs-text (0x80–0xFF) is allowed in both.
const QUOTED_STRING = /"((?:[\t \x21\x23-\x5B\x5D-\x7E\x80-\xFF]|\\[\t \x21-\x7E\x80-\xFF])*)"/y;

/** Parses a Content-Type value; returns undefined when it is not a media type. */
export function parseMediaType(text: string): MediaType | undefined {
  let at = 0;
  const take = (pattern: RegExp): RegExpExecArray | null => {
    pattern.lastIndex = at;
    const found = pattern.exec(text);
    if (found) at = pattern.lastIndex;
    return found;
  };
  const literal = (char: string): boolean => {
    if (text[at] !== char) return false;
    at += 1;
    return true;
  };

  take(OWS);
  const type = take(TOKEN);
  if (!type || !literal('/')) return undefined;
  const subtype = take(TOKEN);
  if (!subtype) return undefined;

  const parameters: [string, string][] = [];
  for (;;) {
    take(OWS);
    if (at === text.length) break;
    if (!literal(';')) return undefined;
    take(OWS);
    if (at === text.length || text[at] === ';') continue; // an empty parameter is allowed
    const name = take(TOKEN);
    if (!name || !literal('=')) return undefined;
    const token = take(TOKEN);
    if (token) {
      parameters.push([name[0].toLowerCase(), token[0]]);
      continue;
    }
    const quoted = take(QUOTED_STRING);
    if (!quoted) return undefined;
    parameters.push([name[0].toLowerCase(), quoted[1].replace(/\\([\s\S])/g, '$1')]);
  }

  return {
    type: type[0].toLowerCase(),
    subtype: subtype[0].toLowerCase(),
    parameters,
  };
}

/** The value of the first parameter of that name (matched without regard to letter case). */
export function mediaTypeParameter(mediaType: MediaType, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return mediaType.parameters.find(([key]) => key === wanted)?.[1];
}
