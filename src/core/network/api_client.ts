import { Crypto } from '../../platform/crypto';
import {
  createHttpClient,
  HttpConnectionError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http';
import { ApiConfig } from './api_config';
import {
  ApiException,
  ApiTimeoutException,
  AuthException,
  ConflictException,
  NetworkException,
  NotFoundException,
  RateLimitException,
  ServerException,
  ValidationException,
  NOT_FOUND_MESSAGE,
  SERVER_UNAVAILABLE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  UNEXPECTED_FORMAT_MESSAGE,
  requestFailedMessage,
  WriteUnconfirmedException,
} from './api_exceptions';
import { decodeReplyText } from './reply_text';
import { markReplayed, recordTimeOf, type WriteSpec } from './pending_writes';
import { PendingWriteStore, withCredentialsOf, withoutCredentials, type PendingWrite } from './pending_write_store';
import { pathSegment } from './path_segment';
import { isUnknownOutcome } from './unknown_outcome';
import { isJsonObject } from '../json/json_readers';
import { Session } from '../session/session';

/** A decoded reply: always a JSON object. */
export type JsonMap = Record<string, unknown>;
/** A request body: an object, sent as its JSON text. */
export type JsonBody = object;

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export const USER_AGENT = 'VYN-Zudav-Mobile/4.0.0 (Android/Universal)';
/** Each attempt waits at most this long for the complete reply. */
export const REQUEST_TIMEOUT_MS = 28_000;

const WRITE_METHODS: ReadonlySet<HttpMethod> = new Set(['POST', 'PUT', 'PATCH']);

/** Where the backend tells what became of a write sent under a key. */
export const WRITE_STATUS_PATH = '/idempotency-keys';

/** What became of a write sent under a key, as the backend tells it. */
export type WriteStatus =
  | { state: 'done'; status: number; contentType: string | undefined; body: string; at: Date | undefined }
  | { state: 'running' }
  | { state: 'not-received' }
  /** The status route failed or does not exist: cannot tell yet. */
  | { state: 'unknown' };

/** How one call departs from the usual. */
export interface CallOptions {
  /** A write that creates or changes a record: kept as pending while its answer is unknown. */
  write?: WriteSpec;
  /** The bearer token to send instead of the current one (`null`: none). */
  token?: string | null;
  /** One attempt at the first base URL, with this time-out, instead of the retries. */
  singleAttemptTimeoutMs?: number;
  /** False: a 401 is the caller's business and does not end the session. */
  reportRejection?: boolean;
}

/** Where the text starts once leading white space (as `trim` sees it) is skipped. */
function firstNonSpace(text: string): number {
  let i = 0;
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/** A reply that came through a redirect: passed to the caller at once, never retried. */
class RedirectedReplyException extends ApiException {}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The one way to the backend. Adds the JSON headers and the bearer token,
 * gives each write an idempotency key kept across its retries, retries each
 * call (GET 3 times, others twice) with growing pauses, tries the base URLs
 * with the last good one first, and turns every failure into an error of the
 * `ApiException` family.
 */
export class ApiClient {
  private static _instance: ApiClient | undefined;

  static get instance(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  /** Drops the instance so the next use starts afresh (tests only). */
  static resetInstance(): void {
    ApiClient._instance = undefined;
  }

  /** The signed-in user's bearer token; set and cleared by sign-in, the vault and sign-out. */
  accessToken: string | null | undefined = null;

  /** How long each attempt waits for the complete reply; only tests shorten it. */
  requestTimeoutMs = REQUEST_TIMEOUT_MS;

  private _client: HttpClient;
  private _lastGoodBaseUrl: string | null = null;

  private constructor() {
    this._client = createHttpClient();
  }

  /** The base URL that last gave an accepted reply or an error passed straight to the caller. */
  get lastGoodBaseUrl(): string | null {
    return this._lastGoodBaseUrl;
  }

  get(path: string, options: CallOptions = {}): Promise<JsonMap> {
    return this._executeWithFailover('GET', path, undefined, options);
  }

  post(path: string, options: CallOptions & { body?: JsonBody } = {}): Promise<JsonMap> {
    return this._executeWithFailover('POST', path, options.body, options);
  }

  put(path: string, body: JsonBody, options: CallOptions = {}): Promise<JsonMap> {
    return this._executeWithFailover('PUT', path, body, options);
  }

  patch(path: string, body: JsonBody, options: CallOptions = {}): Promise<JsonMap> {
    return this._executeWithFailover('PATCH', path, body, options);
  }

  delete(path: string, options: CallOptions = {}): Promise<JsonMap> {
    return this._executeWithFailover('DELETE', path, undefined, options);
  }

  /** The token whose refusal was last reported: each refused token ends the session once. */
  private _rejectedToken: string | undefined;

  private async _executeWithFailover(method: HttpMethod, path: string, body: JsonBody | undefined, options: CallOptions): Promise<JsonMap> {
    const isWrite = WRITE_METHODS.has(method);
    // Before the signed-in user is known (never once someone signed in), pending writes are kept apart under no user.
    if (isWrite && options.write) return this._sendPendingWrite(Session.currentUserId ?? '', method, path, body, options, options.write);
    // Any other write carries a key of its own call: the same key on each attempt.
    return this._send(method, path, body, options, isWrite ? Crypto.uuidV4() : undefined);
  }

  /**
   * A write kept in the pending-write store until its outcome is known. With
   * one of its identity still pending, that one is settled first: done, its
   * stored reply is the answer (marked replayed) and nothing is sent; never
   * received, it is sent again under its key with its kept body, only the
   * credential taken from this call's body; still running or not to be told,
   * nothing is sent and the call ends unconfirmed.
   */
  private async _sendPendingWrite(userId: string, method: HttpMethod, path: string, body: JsonBody | undefined, options: CallOptions, spec: WriteSpec): Promise<JsonMap> {
    const store = PendingWriteStore.instance;
    if (spec.supersedes !== undefined) await this._settleReplaced(userId, spec);
    const earlier = await store.find(userId, spec.identity);
    let record: PendingWrite;
    let sent: JsonBody | undefined = body;
    if (earlier) {
      const status = await this.writeStatus(earlier.key);
      if (status.state === 'done') {
        await store.remove(userId, earlier.key);
        return this.readStoredReply(status);
      }
      if (status.state !== 'not-received') throw new WriteUnconfirmedException();
      record = earlier;
      sent = withCredentialsOf(earlier.body, body) as JsonBody | undefined;
    } else {
      const kept = withoutCredentials(body);
      record = {
        key: Crypto.uuidV4(),
        method,
        path,
        body: kept.body,
        identity: spec.identity,
        description: spec.description,
        ...(spec.doneVerb !== undefined ? { doneVerb: spec.doneVerb } : {}),
        at: Date.now(),
        credentialTaken: kept.taken,
      };
      // Kept before it goes out: an app closed while it waits still knows of it on the next start.
      await store.put(userId, record);
    }
    return this.sendKept(userId, record, sent, options);
  }

  /**
   * The pending writes `spec` replaces leave the store once known done or
   * never received; one that may still be running keeps `spec` from going out.
   */
  private async _settleReplaced(userId: string, spec: WriteSpec): Promise<void> {
    const store = PendingWriteStore.instance;
    const replaced = (await store.list(userId)).filter((r) => r.identity !== spec.identity && r.identity.startsWith(spec.supersedes ?? ''));
    for (const record of replaced) {
      const status = await this.writeStatus(record.key);
      if (status.state !== 'done' && status.state !== 'not-received') throw new WriteUnconfirmedException();
      await store.remove(userId, record.key);
    }
  }

  /** The reply the status route kept for a done write, marked replayed at its time; a stored refusal is thrown. */
  readStoredReply(status: Extract<WriteStatus, { state: 'done' }>): JsonMap {
    const reply = this._readReply(status.status, status.contentType, status.body);
    return markReplayed(reply, { at: status.at ?? recordTimeOf(reply) });
  }

  /** Sends a kept write under its key; a definite answer takes it out of the store. */
  async sendKept(userId: string, record: PendingWrite, body: unknown, options: CallOptions = {}): Promise<JsonMap> {
    const store = PendingWriteStore.instance;
    try {
      const reply = await this._send(record.method as HttpMethod, record.path, body as JsonBody | undefined, options, record.key);
      await store.remove(userId, record.key);
      return reply;
    } catch (error) {
      if (!isUnknownOutcome(error) && !(error instanceof RedirectedReplyException)) await store.remove(userId, record.key);
      throw error;
    }
  }

  /**
   * What became of the write sent under `key`, as the backend's status route
   * tells it; "unknown" when the route failed or does not exist.
   */
  async writeStatus(key: string): Promise<WriteStatus> {
    try {
      const reply = await this._send('GET', `${WRITE_STATUS_PATH}/${pathSegment(key)}`, undefined, { singleAttemptTimeoutMs: this.requestTimeoutMs }, undefined);
      const data = isJsonObject(reply.data) ? reply.data : {};
      if (data.state === 'done' && typeof data.status === 'number' && typeof data.body === 'string') {
        const at = typeof data.at === 'string' ? new Date(data.at) : undefined;
        return {
          state: 'done',
          status: data.status,
          contentType: typeof data.contentType === 'string' ? data.contentType : undefined,
          body: data.body,
          at: at !== undefined && !Number.isNaN(at.getTime()) ? at : undefined,
        };
      }
      if (data.state === 'running' || data.state === 'not-received') return { state: data.state };
    } catch {
      // the status route's own failure tells nothing about the write
    }
    return { state: 'unknown' };
  }

  private async _send(
    method: HttpMethod,
    path: string,
    body: JsonBody | undefined,
    options: CallOptions,
    idempotencyKey: string | undefined,
  ): Promise<JsonMap> {
    const single = options.singleAttemptTimeoutMs;
    const attempts = single !== undefined ? 1 : method === 'GET' ? 3 : 2;
    const timeoutMs = single ?? this.requestTimeoutMs;
    const bodyText = body === undefined ? undefined : JSON.stringify(body);
    const candidates = this._getCandidateUrls();
    // Reply errors and transport errors are kept apart: a server error seen early wins over a late time-out.
    let lastReplyError: ApiException | undefined;
    let lastTransportError: unknown;

    for (const base of single !== undefined ? candidates.slice(0, 1) : candidates) {
      const url = base + (base.endsWith('/api') && path.startsWith('/api/') ? path.substring(4) : path);
      for (let attempt = 1; attempt <= attempts; attempt++) {
        let pauseMs: number;
        try {
          // Each attempt carries the token current when it is sent.
          const token = options.token === undefined ? this.accessToken : options.token;
          const headers = this._buildHeaders(token, idempotencyKey, body !== undefined);
          const response = await this._client.send({ method, url, headers, body: bodyText, timeoutMs });
          if (response.status === 401 && token && options.reportRejection !== false) this._reportRejected(token);
          const result = this._handleResponse(response, url);
          this._lastGoodBaseUrl = base;
          if (response.headers['idempotent-replayed'] === 'true') markReplayed(result, { at: recordTimeOf(result) });
          return result;
        } catch (e) {
          if (e instanceof RedirectedReplyException) {
            throw e;
          } else if (e instanceof HttpConnectionError) {
            this._resetClient();
            lastTransportError = new NetworkException();
            pauseMs = 600;
          } else if (e instanceof HttpTimeoutError) {
            this._resetClient();
            lastTransportError = new ApiTimeoutException();
            pauseMs = 800;
          } else if (e instanceof ServerException) {
            this._resetClient();
            lastReplyError = e;
            pauseMs = 1000;
          } else if (
            e instanceof RateLimitException ||
            e instanceof NotFoundException ||
            e instanceof AuthException ||
            e instanceof ValidationException ||
            (e instanceof ApiException && e.statusCode !== undefined && e.statusCode >= 400 && e.statusCode <= 499)
          ) {
            this._lastGoodBaseUrl = base;
            throw e;
          } else if (e instanceof ApiException) {
            lastReplyError = e;
            pauseMs = 800;
          } else {
            this._resetClient();
            lastTransportError = e;
            pauseMs = 600;
          }
        }
        if (attempt < attempts) await pause(pauseMs * attempt);
      }
    }

    if (lastReplyError) throw lastReplyError;
    if (lastTransportError instanceof ApiException) throw lastTransportError;
    throw new NetworkException();
  }

  private _getCandidateUrls(): string[] {
    const urls: string[] = [];
    if (this._lastGoodBaseUrl) urls.push(this._lastGoodBaseUrl);
    for (const url of ApiConfig.candidateBaseUrls) if (!urls.includes(url)) urls.push(url);
    return urls;
  }

  /**
   * A refused token that is still the current one ends the session, once:
   * the calls in flight with it are refused too, and their reports are
   * dropped here rather than signing out again.
   */
  private _reportRejected(token: string): void {
    if (token !== this.accessToken || token === this._rejectedToken) return;
    this._rejectedToken = token;
    Session.reportRejected();
  }

  private _buildHeaders(token: string | null | undefined, idempotencyKey: string | undefined, hasBody: boolean): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
      Accept: 'application/json',
      'User-Agent': USER_AGENT,
    };
    if (token) headers.Authorization = `Bearer ${token}`;
    if (idempotencyKey !== undefined) {
      headers['X-Idempotency-Key'] = idempotencyKey;
      headers['Idempotency-Key'] = idempotencyKey;
    }
    return headers;
  }

  private _handleResponse(response: HttpResponse, requestedUrl: string): JsonMap {
    const { status } = response;
    // The platform follows redirects itself (a POST may come back as a GET to another place): such a
    // reply is not the answer to what was asked.
    if (response.redirected === true || (response.url !== undefined && response.url !== '' && response.url !== requestedUrl)) {
      throw new RedirectedReplyException(requestFailedMessage(status), status);
    }
    const contentType = response.headers['content-type'];
    return this._readReply(status, contentType, decodeReplyText(response.body, contentType));
  }

  /** A reply's text as the caller gets it: a JSON object, or an error of the family. */
  private _readReply(status: number, contentType: string | undefined, text: string): JsonMap {
    // Only the start of the text is looked at: trimming a large reply would copy it whole.
    const start = firstNonSpace(text);

    if (
      (contentType !== undefined && contentType.toLowerCase().includes('text/html')) ||
      text.startsWith('<!DOCTYPE', start) ||
      text.startsWith('<html', start)
    ) {
      if (status === 404) throw new NotFoundException(NOT_FOUND_MESSAGE);
      if (status === 401 || status === 403) throw new AuthException(SESSION_EXPIRED_MESSAGE, status);
      if (status < 500) throw new ServerException(UNEXPECTED_FORMAT_MESSAGE, status);
      throw new ServerException(SERVER_UNAVAILABLE_MESSAGE, status);
    }

    let decoded: unknown;
    if (text.length === 0) {
      decoded = {};
    } else {
      try {
        decoded = JSON.parse(text);
      } catch {
        if (status === 404) throw new NotFoundException(NOT_FOUND_MESSAGE);
        if (status === 401 || status === 403) throw new AuthException(SESSION_EXPIRED_MESSAGE, status);
        throw new ServerException(SERVER_UNAVAILABLE_MESSAGE, status);
      }
    }

    if (status >= 200 && status <= 299) return isJsonObject(decoded) ? decoded : { data: decoded };

    const replyMessage = isJsonObject(decoded) ? decoded.message : undefined;
    let message: string;
    if (typeof replyMessage === 'string' && replyMessage.trim().length > 0) message = replyMessage;
    else if (status === 401 || status === 403) message = SESSION_EXPIRED_MESSAGE;
    else if (status === 404) message = NOT_FOUND_MESSAGE;
    else if (status < 500) message = requestFailedMessage(status);
    else message = SERVER_UNAVAILABLE_MESSAGE;

    switch (status) {
      case 400:
        throw new ValidationException(message);
      case 401:
      case 403:
        throw new AuthException(message, status);
      case 404:
        throw new NotFoundException(message);
      case 409: {
        const data = isJsonObject(decoded) ? decoded.data : undefined;
        const field = isJsonObject(data) && typeof data.field === 'string' ? data.field : undefined;
        throw new ConflictException(message, { field, data });
      }
      case 429:
        throw new RateLimitException(message);
      case 500:
      case 502:
      case 503:
      case 504:
        throw new ServerException(message, status);
      default:
        throw new ApiException(message, status);
    }
  }

  /** Stops using the current HTTP client and makes a new one. Requests in flight on the old one run on. */
  private _resetClient(): void {
    try {
      this._client.close();
    } catch {
      // a failing close changes nothing: the client is replaced anyway
    }
    this._client = createHttpClient();
  }
}
