/**
 * Turning a reply body into text. UTF-8 unless the content type names another
 * character set. The platform's TextDecoder does the work where it has one
 * (it is many times faster on a large reply); the hand-written decoders are
 * the fallback, because Hermes has no dependable TextDecoder. Latin-1, ASCII
 * and the common Windows and ISO single-byte sets are decoded from a table
 * here; any other named set goes to the platform, else a lenient UTF-8
 * decode, so an unusual label never fails a reply.
 */

export interface ContentType {
  /** "type/subtype" in lower case. */
  mimeType: string;
  /** Parameter names in lower case, values as written (quotes removed). */
  params: Record<string, string>;
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^(${TOKEN})/(${TOKEN})`);
const PARAM = new RegExp(`^(${TOKEN})=(?:(${TOKEN})|"((?:[^"\\\\]|\\\\.)*)")`);

/** Parses a content-type header value; throws when it is not one. */
export function parseContentType(value: string): ContentType {
  let rest = value.trim();
  const media = MEDIA_TYPE.exec(rest);
  if (!media) throw new Error(`Invalid content type: ${value}`);
  const params: Record<string, string> = {};
  rest = rest.slice(media[0].length).trimStart();
  while (rest.length > 0) {
    if (rest[0] !== ';') throw new Error(`Invalid content type: ${value}`);
    rest = rest.slice(1).trimStart();
    if (rest.length === 0 || rest[0] === ';') continue;
    const param = PARAM.exec(rest);
    if (!param) throw new Error(`Invalid content type: ${value}`);
    params[param[1].toLowerCase()] = param[2] ?? param[3].replace(/\\(.)/g, '$1');
    rest = rest.slice(param[0].length).trimStart();
  }
  return { mimeType: `${media[1]}/${media[2]}`.toLowerCase(), params };
}

/**
 * UTF-8. Strict by default: a malformed sequence throws; `lenient` puts
 * U+FFFD in its place instead. A leading byte-order mark is dropped.
 */
export function decodeUtf8(bytes: Uint8Array, options: { lenient?: boolean } = {}): string {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const chunks: string[] = [];
  let units: number[] = [];
  const lenient = options.lenient === true;
  const fail = (): never => {
    throw new Error(`Invalid UTF-8 at byte ${i}`);
  };
  while (i < bytes.length) {
    if (lenient) {
      const length = utf8SequenceLength(bytes, i);
      if (length === 0) {
        units.push(0xfffd);
        i += 1;
        continue;
      }
    }
    const b = bytes[i];
    let cp: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      cp = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      cp = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      cp = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      cp = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail();
    }
    if (i + extra >= bytes.length) fail();
    for (let k = 1; k <= extra; k++) {
      const c = bytes[i + k];
      if ((c & 0xc0) !== 0x80) fail();
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += extra + 1;
    if (units.length >= 8192) {
      chunks.push(String.fromCharCode(...units));
      units = [];
    }
  }
  chunks.push(String.fromCharCode(...units));
  return chunks.join('');
}

/** The length of the well-formed sequence at `i`, or 0 when there is none. */
function utf8SequenceLength(bytes: Uint8Array, i: number): number {
  const b = bytes[i];
  if (b < 0x80) return 1;
  let extra: number;
  let low = 0x80;
  let high = 0xbf;
  if (b >= 0xc2 && b <= 0xdf) extra = 1;
  else if (b >= 0xe0 && b <= 0xef) {
    extra = 2;
    if (b === 0xe0) low = 0xa0; // overlong
    if (b === 0xed) high = 0x9f; // surrogates
  } else if (b >= 0xf0 && b <= 0xf4) {
    extra = 3;
    if (b === 0xf0) low = 0x90; // overlong
    if (b === 0xf4) high = 0x8f; // past U+10FFFF
  } else return 0;
  if (i + extra >= bytes.length) return 0;
  const second = bytes[i + 1];
  if (second < low || second > high) return 0;
  for (let k = 2; k <= extra; k++) if ((bytes[i + k] & 0xc0) !== 0x80) return 0;
  return extra + 1;
}

/** Latin-1: each byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    chunks.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return chunks.join('');
}

/** Bytes 0x80–0x9F of windows-1252 (0 where the set leaves the byte undefined: it then stays its own code point). */
const WINDOWS_1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0, 0x017d, 0,
  0, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0, 0x017e, 0x0178,
];
/** Where ISO-8859-15 differs from Latin-1. */
const ISO_8859_15_CHANGES: Record<number, number> = {
  0xa4: 0x20ac, 0xa6: 0x0160, 0xa8: 0x0161, 0xb4: 0x017d, 0xb8: 0x017e, 0xbc: 0x0152, 0xbd: 0x0153, 0xbe: 0x0178,
};

/** Single-byte sets as a table of 256 code points. */
function singleByteTable(change: (byte: number) => number): Uint16Array {
  const table = new Uint16Array(256);
  for (let b = 0; b < 256; b++) table[b] = change(b);
  return table;
}

const SINGLE_BYTE_TABLES: Record<string, () => Uint16Array> = {
  'windows-1252': () => singleByteTable((b) => (b >= 0x80 && b <= 0x9f && WINDOWS_1252_HIGH[b - 0x80]) || b),
  'iso-8859-15': () => singleByteTable((b) => ISO_8859_15_CHANGES[b] ?? b),
};
const SINGLE_BYTE_ALIASES: Record<string, string> = {
  'windows-1252': 'windows-1252',
  cp1252: 'windows-1252',
  'x-cp1252': 'windows-1252',
  'iso-8859-15': 'iso-8859-15',
  'iso8859-15': 'iso-8859-15',
  'iso_8859-15': 'iso-8859-15',
  latin9: 'iso-8859-15',
  'latin-9': 'iso-8859-15',
  l9: 'iso-8859-15',
};
const builtTables = new Map<string, Uint16Array>();

/** Decodes a single-byte set by its table. */
export function decodeSingleByte(bytes: Uint8Array, table: Uint16Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    const end = Math.min(bytes.length, i + 8192);
    const units = new Array<number>(end - i);
    for (let k = i; k < end; k++) units[k - i] = table[bytes[k]];
    chunks.push(String.fromCharCode(...units));
  }
  return chunks.join('');
}

function singleByteTableFor(charset: string): Uint16Array | undefined {
  const name = SINGLE_BYTE_ALIASES[charset];
  if (name === undefined) return undefined;
  let table = builtTables.get(name);
  if (!table) {
    table = SINGLE_BYTE_TABLES[name]();
    builtTables.set(name, table);
  }
  return table;
}

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

type Decoder = { decode(bytes: Uint8Array): unknown };
type DecoderConstructor = new (label: string, options: { fatal: boolean }) => Decoder;

/** The platform's decoders by label, made once (null: the platform has none for it). */
const platformDecoders = new Map<string, Decoder | null>();

function platformDecoder(charset: string): Decoder | null {
  const known = platformDecoders.get(charset);
  if (known !== undefined) return known;
  const Ctor = (globalThis as { TextDecoder?: DecoderConstructor }).TextDecoder;
  let decoder: Decoder | null = null;
  if (Ctor) {
    try {
      decoder = new Ctor(charset, { fatal: true });
    } catch {
      decoder = null; // not a character set this platform knows
    }
  }
  platformDecoders.set(charset, decoder);
  return decoder;
}

function platformDecode(charset: string, bytes: Uint8Array): string | null {
  const decoder = platformDecoder(charset);
  if (!decoder) return null;
  const text = decoder.decode(bytes);
  return typeof text === 'string' ? text : null;
}

/** Strict UTF-8 through the platform where it can, else by hand; either way a malformed body throws. */
function strictUtf8(bytes: Uint8Array): string {
  return platformDecode('utf-8', bytes) ?? decodeUtf8(bytes);
}

/** The named character set, lower case; none when the header names none. Throws when it cannot be parsed. */
function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  // The common reply headers are read without the full parse.
  const lower = contentType.toLowerCase();
  if (lower === 'application/json') return undefined;
  if (lower === 'application/json; charset=utf-8') return 'utf-8';
  return parseContentType(contentType).params.charset?.trim().toLowerCase();
}

/**
 * The reply body as text, by its content-type header value (absent:
 * UTF-8). Throws on a content type that cannot be parsed or a body that is
 * not valid UTF-8 where UTF-8 is meant.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || UTF8_NAMES.has(charset)) return strictUtf8(bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  const table = singleByteTableFor(charset);
  if (table) return decodeSingleByte(bytes, table);
  try {
    const text = platformDecode(charset, bytes);
    if (text !== null) return text;
  } catch {
    // bytes the platform will not take in that set: read them as leniently as UTF-8 allows
  }
  return decodeUtf8(bytes, { lenient: true });
}
