import { ApiException } from './api_exceptions';

export const INVALID_IDENTIFIER_MESSAGE = 'Invalid identifier.';

/** Text with each lone surrogate replaced by U+FFFD, so encoding it can never throw `URIError`. */
export function wellFormedText(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    out += unit >= 0xd800 && unit <= 0xdfff ? '\uFFFD' : text[i];
  }
  return out;
}

/** `encodeURIComponent` that takes any text, lone surrogates included. */
export function encodeText(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/**
 * An identifier as one percent-encoded path segment. "." and ".." are
 * refused: encoding leaves them as they are, and the address would then
 * name the parent resource instead. An empty or all-blank id is refused too:
 * the address would name the collection ("DELETE /expenses/").
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '.' || text === '..' || text.trim() === '') throw new ApiException(INVALID_IDENTIFIER_MESSAGE);
  return encodeText(text);
}
