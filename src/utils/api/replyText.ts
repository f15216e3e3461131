/** A reply's media type: type and subtype lower-cased, parameter names lower-cased. */
export interface MediaType {
  readonly type: string;
  readonly subtype: string;
  readonly parameters: ReadonlyMap<string, string>;
}

export class MediaTypeFormatError extends Error {
  override name = 'MediaTypeFormatError';
}

const TOKEN = /[!#$%&'*+\-.^_`|~0-9A-Za-z]+/y;
const SPACE = /[ \t]*/y;
const QUOTED = /"((?:[^"\\]|\\.)*)"/y;

/** Parses a Content-Type value ("type/subtype; name=value; ..."); anything else is an error. */
export function parseMediaType(text: string): MediaType {
  let at = 0;
  const match = (re: RegExp): RegExpExecArray | null => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (m !== null) at = re.lastIndex;
    return m;
  };
  const fail = (): never => {
    throw new MediaTypeFormatError(`Invalid media type "${text}" at character ${at + 1}`);
  };
  const token = (): string => (match(TOKEN) ?? fail())[0];
  const literal = (c: string): void => {
    if (text[at] !== c) fail();
    at++;
  };

  match(SPACE);
  const type = token().toLowerCase();
  literal('/');
  const subtype = token().toLowerCase();
  const parameters = new Map<string, string>();
  for (;;) {
    match(SPACE);
    if (at === text.length) break;
    literal(';');
    match(SPACE);
    const name = token().toLowerCase();
    literal('=');
    const quoted = match(QUOTED);
    const value = quoted === null ? token() : (quoted[1] ?? '').replace(/\\(.)/g, '$1');
    parameters.set(name, value);
  }
  return { type, subtype, parameters };
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/** The charsets the client decodes strictly by name; the names are those of the IANA registry. */
const CHARSETS = new Map<string, Charset>([
  ...['utf-8', 'utf8', 'csutf8'].map((n) => [n, 'utf-8'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso-ir-6',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((n) => [n, 'us-ascii'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((n) => [n, 'iso-8859-1'] as const),
]);

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) {
    throw new RangeError(`Invalid US-ASCII byte 0x${bytes[bad]?.toString(16) ?? ''} at ${bad}`);
  }
  return decodeLatin1(bytes);
}

/**
 * Each byte is the character of the same code. (`TextDecoder('iso-8859-1')` is
 * windows-1252 and maps 0x80-0x9f elsewhere, so it is not used.)
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

/** UTF-8 when the bytes are valid UTF-8 (the service writes UTF-8), else one character per byte. */
function decodeUtf8OrLatin1(bytes: Uint8Array): string {
  try {
    return decodeUtf8(bytes);
  } catch (error) {
    if (error instanceof TypeError) return decodeLatin1(bytes);
    throw error;
  }
}

/**
 * The reply body as text, by its Content-Type: the charset it names when known
 * (UTF-8 and US-ASCII strictly, a malformed byte being an error; ISO-8859-1);
 * strict UTF-8 for "application/json" without a charset; otherwise (no type,
 * another type without charset, an unknown charset) UTF-8 when the bytes are
 * valid UTF-8, else ISO-8859-1. A Content-Type that does not parse is an error.
 */
export function decodeReplyBody(contentType: string | null, bytes: Uint8Array): string {
  if (contentType === null) return decodeUtf8OrLatin1(bytes);
  const media = parseMediaType(contentType);
  const named = media.parameters.get('charset');
  if (named !== undefined) {
    switch (CHARSETS.get(named.toLowerCase())) {
      case 'utf-8':
        return decodeUtf8(bytes);
      case 'us-ascii':
        return decodeAscii(bytes);
      case 'iso-8859-1':
        return decodeLatin1(bytes);
      case undefined:
        return decodeUtf8OrLatin1(bytes);
    }
  }
  if (media.type === 'application' && media.subtype === 'json') return decodeUtf8(bytes);
  return decodeUtf8OrLatin1(bytes);
}
