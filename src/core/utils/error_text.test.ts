/*
 * Checks the text left of an Error, a string, a plain object or null once the prefixes are
 * stripped.
 */
import { errorText } from './error_text';

describe('errorText', () => {
  // "Exception: " strips down to nothing, so the fallback is shown; null becomes empty text and
  // ends the same way.
  test.each([
    [new Error('Exception: ApiException: Invalid credentials'), '', undefined, 'Invalid credentials'],
    ['Exception: ', 'Something went wrong', undefined, 'Something went wrong'],
    [new Error('ValidationException: Bad code'), '', ['ValidationException: ', 'Exception: '], 'Bad code'],
    [new Error('Exception: Session expired'), '', ['Exception: '], 'Session expired'],
    [{ message: 'Plain object' }, '', undefined, 'Plain object'],
    [null, 'Fallback', undefined, 'Fallback'],
  ])('%p → %p', (error, fallback, prefixes, expected) => {
    expect(errorText(error, fallback, prefixes as string[] | undefined)).toBe(expected);
  });
});
