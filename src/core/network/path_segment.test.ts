/*
 * Pins how identifiers and free text become percent-encoded text, mostly through the path builders
 * that the client's callers use. Accepted ids must give one exact path, and refused ids must throw
 * before a path exists.
 */
import { ApiConfig } from './api_config';
import { ApiException } from './api_exceptions';
import { encodeText, pathSegment } from './path_segment';

describe('identifiers in paths', () => {
  // Only exactly "." and ".." are refused, so "..." passes.
  test.each([
    ['a plain id', 'cus_1', '/customers/cus_1'],
    ['a slash and a query mark', 'a/b?c', '/customers/a%2Fb%3Fc'],
    ['a number', 42, '/customers/42'],
    ['three dots are a name', '...', '/customers/...'],
    ['a lone high surrogate', 'x\uD800', '/customers/x%EF%BF%BD'],
    ['a lone low surrogate', '\uDC00y', '/customers/%EF%BF%BDy'],
    ['a pair stays one character', '😀', '/customers/%F0%9F%98%80'],
  ])('%s', (_name, id, path) => {
    expect(ApiConfig.customerDetails(id)).toBe(path);
  });

  test.each(['.', '..', '', '   ', '\t\n'])('%p is refused with a clear error', (id) => {
    // The builders are called detached from their class, which works because they never use
    // `this`.
    for (const build of [ApiConfig.customerDetails, ApiConfig.customerLedger, ApiConfig.revokeDevice, ApiConfig.deviceApprovalStatus]) {
      let error: unknown;
      try {
        build(id);
      } catch (e) {
        error = e;
      }
      // A builder that returned a path would leave `error` undefined and fail here.
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).message).toBe('Invalid identifier.');
    }
    expect(() => pathSegment(id)).toThrow('Invalid identifier.');
  });
});

// A high surrogate at the end has no partner to check, so it becomes U+FFFD, encoded as %EF%BF%BD.
test.each([
  ['a lone high surrogate', 'Ravi \uD83D', 'Ravi%20%EF%BF%BD'],
  ['a lone low surrogate first', '\uDE00a', '%EF%BF%BDa'],
  ['a well-formed pair', 'a😀', 'a%F0%9F%98%80'],
])('encodeText takes %s', (_name, text, encoded) => {
  expect(encodeText(text)).toBe(encoded);
});
