/**
 * The error family of the REST client. Every backend failure reaches its
 * caller as one of these; `message` is always worded for the user, and the
 * text form of each error is that message alone.
 */

export const NETWORK_ERROR_MESSAGE =
  'Unable to connect to VYN Zudav servers. Please check your internet connection.';
export const TIMEOUT_ERROR_MESSAGE = 'Server is taking too long to respond. Please try again.';
export const NOT_FOUND_MESSAGE = 'Requested service was not found.';
export const SESSION_EXPIRED_MESSAGE = 'Session expired. Please sign in again.';
export const UNEXPECTED_FORMAT_MESSAGE =
  'VYN Zudav server returned an unexpected format. Please try again later.';
export const SERVER_UNAVAILABLE_MESSAGE =
  'VYN Zudav server is temporarily unavailable. Please try again later.';

export const WRITE_UNCONFIRMED_MESSAGE = 'The earlier attempt is not confirmed yet. Please check again in a moment.';

/** Default message for a failing status below 500 without a more specific text. */
export function requestFailedMessage(status: number): string {
  return `Request failed with status ${status}`;
}

export class ApiException extends Error {
  readonly statusCode?: number;
  /** Only a conflict fills it, with the reply's `data` member. */
  readonly data?: unknown;

  constructor(message: string, statusCode?: number, data?: unknown) {
    super(message);
    // Keeps `instanceof` working for every subclass whatever the compile target.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = new.target.name;
    this.statusCode = statusCode;
    this.data = data;
  }

  override toString(): string {
    return this.message;
  }
}

/** Status 400. */
export class ValidationException extends ApiException {
  constructor(message: string) {
    super(message, 400);
  }
}

/** Status 401 or 403. */
export class AuthException extends ApiException {
  constructor(message: string, statusCode = 401) {
    super(message, statusCode);
  }
}

/** Status 404. */
export class NotFoundException extends ApiException {
  constructor(message: string) {
    super(message, 404);
  }
}

/** Status 409; `field` names the clashing field when the reply says. */
export class ConflictException extends ApiException {
  readonly field?: string;

  constructor(message: string, options: { field?: string; data?: unknown } = {}) {
    super(message, 409, options.data);
    this.field = options.field;
  }
}

/** Status 429. */
export class RateLimitException extends ApiException {
  constructor(message: string) {
    super(message, 429);
  }
}

/** Statuses 500, 502, 503 and 504, and replies that are HTML or not JSON. */
export class ServerException extends ApiException {
  constructor(message: string, statusCode?: number) {
    super(message, statusCode);
  }
}

/** No complete reply within the time-out. */
export class ApiTimeoutException extends ApiException {
  constructor(message: string = TIMEOUT_ERROR_MESSAGE) {
    super(message);
  }
}

/** The server cannot be reached. */
export class NetworkException extends ApiException {
  constructor(message: string = NETWORK_ERROR_MESSAGE) {
    super(message);
  }
}

/**
 * A write of which an earlier attempt is still pending and the backend could
 * not say yet what became of it (still running, or its status could not be
 * asked): nothing was sent this time.
 */
export class WriteUnconfirmedException extends ApiException {
  constructor(message: string = WRITE_UNCONFIRMED_MESSAGE) {
    super(message);
  }
}
