import { ApiException, requestFailedMessage, ServerException, UNEXPECTED_FORMAT_MESSAGE } from './api_exceptions';
import { isUnknownOutcome } from './unknown_outcome';

/**
 * Whether the backend gave no readable answer: the call never arrived or its
 * answer was lost (a dropped connection, a time-out), the server failed (5xx,
 * an HTML page, text that is not JSON), or the reply was not the answer to
 * the request (followed elsewhere, or shaped unlike the envelope).
 */
export function isUnanswered(error: unknown): boolean {
  if (!(error instanceof ApiException) || isUnknownOutcome(error) || error instanceof ServerException) return true;
  if (error.message === UNEXPECTED_FORMAT_MESSAGE) return true;
  return error.statusCode !== undefined && error.statusCode < 400;
}

/**
 * The backend's own words for a refusal it answered ("The code has expired.
 * Please request a new one."); undefined when it gave no readable answer or
 * refused without saying why.
 */
export function refusalReason(error: unknown): string | undefined {
  if (isUnanswered(error)) return undefined;
  const { message, statusCode } = error as ApiException;
  const reason = message.trim();
  if (reason === '' || (statusCode !== undefined && reason === requestFailedMessage(statusCode))) return undefined;
  return reason;
}

/** `text`, followed by the backend's reason when it answered with one that `text` does not already say. */
export function withRefusalReason(text: string, error: unknown): string {
  const reason = refusalReason(error);
  return reason === undefined || text.includes(reason) ? text : `${text} ${reason}`;
}
