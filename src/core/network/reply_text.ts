/**
 * Turning a reply body into text. UTF-8 unless the content type names another
 * character set; Latin-1 and ASCII are decoded here, other named sets through
 * the platform's TextDecoder where it has one. Decoding is written out by hand
 * because Hermes has no dependable TextDecoder.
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

/** Strict UTF-8: a malformed sequence throws. A leading byte-order mark is dropped. */
export function decodeUtf8(bytes: Uint8Array): string {
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const chunks: string[] = [];
  let units: number[] = [];
  const fail = (): never => {
    throw new Error(`Invalid UTF-8 at byte ${i}`);
  };
  while (i < bytes.length) {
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

/** Latin-1: each byte is the code point of the same value. */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let i = 0; i < bytes.length; i += 8192) {
    chunks.push(String.fromCharCode(...bytes.subarray(i, i + 8192)));
  }
  return chunks.join('');
}

const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1', 'us-ascii', 'ascii']);

type Decoder = { decode(bytes: Uint8Array): unknown };
type DecoderConstructor = new (label: string, options: { fatal: boolean }) => Decoder;

function platformDecode(charset: string, bytes: Uint8Array): string | null {
  const Ctor = (globalThis as { TextDecoder?: DecoderConstructor }).TextDecoder;
  if (!Ctor) return null;
  let decoder: Decoder;
  try {
    decoder = new Ctor(charset, { fatal: true });
  } catch {
    return null; // not a character set this platform knows
  }
  const text = decoder.decode(bytes);
  return typeof text === 'string' ? text : null;
}

/**
 * The reply body as text, by its content-type header value (absent: UTF-8).
 * Throws on a content type that cannot be parsed or a body that is not valid
 * in its character set.
 */
export function decodeReplyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = contentType === undefined ? undefined : parseContentType(contentType).params.charset?.toLowerCase();
  if (charset === undefined || UTF8_NAMES.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  return platformDecode(charset, bytes) ?? decodeUtf8(bytes);
}
