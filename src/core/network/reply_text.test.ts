import { decodeReplyText, decodeUtf8, parseContentType } from './reply_text';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('parseContentType', () => {
  test.each([
    ['application/json', 'application/json', {}],
    ['Application/JSON; Charset=UTF-8', 'application/json', { charset: 'UTF-8' }],
    ['text/html;charset="iso-8859-1" ; q=1', 'text/html', { charset: 'iso-8859-1', q: '1' }],
    ['application/json;', 'application/json', {}],
  ])('%s', (value, mimeType, params) => {
    expect(parseContentType(value)).toEqual({ mimeType, params });
  });

  test.each(['json', '', 'application/json; charset', 'application/json charset=utf-8', 'text/html; a="open'])(
    'rejects %p',
    (value) => {
      expect(() => parseContentType(value)).toThrow();
    },
  );
});

describe('decodeUtf8', () => {
  test.each([
    ['ASCII', bytes(0x68, 0x69), 'hi'],
    ['two-byte', bytes(0xc3, 0xa9), 'é'],
    ['three-byte rupee sign', bytes(0xe2, 0x82, 0xb9), '₹'],
    ['four-byte', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['empty', bytes(), ''],
  ])('%s', (_name, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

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
