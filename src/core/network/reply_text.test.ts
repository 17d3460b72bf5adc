/*
 * Checks the path from content-type header to decoded text, first its parts and then the whole.
 * The header parser and the strict UTF-8 decoder are tested alone, then decodeReplyText is tested
 * for its choice of character set and its fallbacks. The last test loads the module afresh to
 * compare the platform decoder with the hand-written one.
 */
import { decodeReplyText, decodeUtf8, parseContentType } from './reply_text';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('parseContentType', () => {
  // Type and parameter names are lowered while values keep their case; a trailing semicolon is
  // allowed.
  test.each([
    ['application/json', 'application/json', {}],
    ['Application/JSON; Charset=UTF-8', 'application/json', { charset: 'UTF-8' }],
    ['text/html;charset="iso-8859-1" ; q=1', 'text/html', { charset: 'iso-8859-1', q: '1' }],
    ['application/json;', 'application/json', {}],
  ])('%s', (value, mimeType, params) => {
    expect(parseContentType(value)).toEqual({ mimeType, params });
  });

  // A parameter needs its equals sign, a semicolon before it and a closing quote if one was
  // opened.
  test.each(['json', '', 'application/json; charset', 'application/json charset=utf-8', 'text/html; a="open'])(
    'rejects %p',
    (value) => {
      expect(() => parseContentType(value)).toThrow();
    },
  );
});

describe('decodeUtf8', () => {
  // The rupee bytes give 0x2, then 0x82, then 0x20B9. The emoji, 0x1F600, becomes the surrogate
  // pair D83D DE00.
  test.each([
    ['ASCII', bytes(0x68, 0x69), 'hi'],
    ['two-byte', bytes(0xc3, 0xa9), 'é'],
    ['three-byte rupee sign', bytes(0xe2, 0x82, 0xb9), '₹'],
    ['four-byte', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['empty', bytes(), ''],
  ])('%s', (_name, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  // The overlong form decodes to 0x2F, below the three-byte minimum of 0x800; the surrogate to
  // 0xD800; the F4 90 sequence to 0x110000.
  test.each([
    ['a lone continuation byte', bytes(0x80)],
    ['a truncated sequence', bytes(0xe2, 0x82)],
    ['an overlong form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['an invalid lead byte', bytes(0xc0, 0xaf)],
  ])('rejects %s', (_name, input) => {
    expect(() => decodeUtf8(input)).toThrow();
  });

  // Text is flushed every 8192 units, so 20000 characters cross two chunk borders.
  test('long bodies decode whole', () => {
    const text = '₹'.repeat(20000);
    const encoded = new Uint8Array(60000);
    for (let i = 0; i < 20000; i++) encoded.set([0xe2, 0x82, 0xb9], i * 3);
    expect(decodeUtf8(encoded)).toBe(text);
  });
});

describe('decodeReplyText', () => {
  test.each([
    ['no content type: UTF-8', undefined, bytes(0xc3, 0xa9), 'é'],
    ['JSON without charset: UTF-8', 'application/json', bytes(0xc3, 0xa9), 'é'],
    ['text/plain without charset: UTF-8', 'text/plain', bytes(0xc3, 0xa9), 'é'],
    ['named Latin-1', 'text/plain; charset=latin1', bytes(0xc3, 0xa9), 'Ã©'],
    ['unknown charset: UTF-8', 'text/plain; charset=x-unknown', bytes(0xc3, 0xa9), 'é'],
  ])('%s', (_name, contentType, input, text) => {
    expect(decodeReplyText(input, contentType)).toBe(text);
  });
});

describe('decodeReplyText in the single-byte and unknown sets', () => {
  // Byte 0x81 has a 0 in the windows-1252 table and so keeps its own value. The truncated sequence
  // gives two replacement characters because the lenient decoder moves on one byte at a time.
  test.each([
    ['windows-1252 quotes and euro', 'text/plain; charset=windows-1252', bytes(0x93, 0x80, 0x35, 0x94), '\u201c\u20ac5\u201d'],
    ['cp1252 alias, upper case', 'application/json; charset=CP1252', bytes(0x96, 0xe9), '\u2013é'],
    ['windows-1252 undefined byte stays itself', 'text/plain; charset=windows-1252', bytes(0x81), '\u0081'],
    ['iso-8859-15 euro sign', 'text/plain; charset=ISO-8859-15', bytes(0xa4, 0xbd), '€œ'],
    ['unknown set with bad UTF-8: lenient', 'text/plain; charset=x-unknown', bytes(0x61, 0xff, 0x62), 'a\ufffdb'],
    ['unknown set, truncated sequence at the end', 'text/plain; charset=x-unknown', bytes(0x61, 0xe2, 0x82), 'a\ufffd\ufffd'],
    ['quoted UTF-8 label', 'application/json; charset="utf-8"', bytes(0xe2, 0x82, 0xb9), '₹'],
  ])('%s', (_name, contentType, input, text) => {
    expect(decodeReplyText(input, contentType)).toBe(text);
  });

  test('UTF-8 stays strict where it is meant', () => {
    expect(() => decodeReplyText(bytes(0x61, 0xff), 'application/json; charset=utf-8')).toThrow();
    expect(() => decodeReplyText(bytes(0x61, 0xff), undefined)).toThrow();
  });

  test.each([
    ['with the platform decoder', true],
    ['with the hand-written fallback', false],
  ])('UTF-8 with a byte-order mark decodes the same %s', (_name, platform) => {
    const saved = globalThis.TextDecoder;
    if (!platform) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    try {
      // The module keeps the decoder it finds on first use, so only a fresh copy notices that
      // TextDecoder was removed.
      jest.isolateModules(() => {
        const isolated = require('./reply_text') as typeof import('./reply_text');
        expect(isolated.decodeReplyText(bytes(0xef, 0xbb, 0xbf, 0xc3, 0xa9), 'application/json')).toBe('é');
        expect(() => isolated.decodeReplyText(bytes(0xc0, 0xaf), 'application/json')).toThrow();
      });
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});
