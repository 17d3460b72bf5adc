// The reply envelope every endpoint speaks: `{success, message, data}`.
// Handlers either return `ok(...)` / `fail(...)` or throw an `HttpError`
// (see `badRequest`, `unauthorized`, `notFound`, `conflict`), which the app's
// error handler turns into the same failure envelope.

/** Extra members of a failure envelope, e.g. `{ data: { field: "email" } }` or `{ errors: [...] }`. */
export type FailExtra = Record<string, unknown>;

const JSON_HEADERS = { "Content-Type": "application/json; charset=utf-8" };

export function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: JSON_HEADERS });
}

/** A success envelope; `status` is 200 unless a handler creates a record (201); `extra` members sit beside `data`. */
export function ok(data: unknown, message = "Success", status = 200, extra?: Record<string, unknown>): Response {
  return jsonReply({ ...extra, success: true, message, data: data === undefined ? null : data }, status);
}

/** A failure envelope; `extra` members are added beside `success` and `message`. */
export function fail(status: number, message: string, extra?: FailExtra): Response {
  return jsonReply({ ...extra, success: false, message }, status);
}

/** Thrown by handlers and helpers; answered as `fail(status, message, extra)`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra?: FailExtra,
  ) {
    super(message);
    this.name = "HttpError";
  }

  toResponse(): Response {
    return fail(this.status, this.message, this.extra);
  }
}

export function badRequest(message: string, extra?: FailExtra): HttpError {
  return new HttpError(400, message, extra);
}

export function unauthorized(message = "Authentication required. Please sign in."): HttpError {
  return new HttpError(401, message);
}

export function notFound(message = "Requested resource was not found."): HttpError {
  return new HttpError(404, message);
}

/** A 409 whose `data.field` names the offending field, as the client reads it. */
export function conflict(message: string, field?: string, data?: Record<string, unknown>): HttpError {
  const payload = field === undefined ? data : { ...data, field };
  return new HttpError(409, message, payload === undefined ? undefined : { data: payload });
}
