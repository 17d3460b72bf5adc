import { isUnanswered, withRefusalReason } from '../../../core/network/refusal_reason';

/** A code check that got no readable answer: nothing says the code was wrong. */
export const CODE_NOT_CHECKED_TEXT = 'The code could not be checked. Please try again.';

/**
 * Why a one-time code was not accepted: a refusal the backend answered reads
 * `refusedText` followed by the backend's reason ("The code has expired.
 * Please request a new one."); a call with no readable answer (a server
 * failure, an HTML page, broken JSON, a dropped connection) says the code
 * could not be checked, so the user does not think it was mistyped.
 */
export function codeCheckFailureText(refusedText: string, error: unknown): string {
  return isUnanswered(error) ? CODE_NOT_CHECKED_TEXT : withRefusalReason(refusedText, error);
}
