import { Platform } from 'react-native';

/**
 * The HTTP transport. One `HttpClient` sends requests; each request gets its
 * own AbortController and its own time-out, so closing a client (or timing out
 * one request) never aborts another request in flight.
 */

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent in insertion order. */
  headers: Record<string, string>;
  /** Sent as UTF-8 text. */
  body?: string;
  /** The whole reply (status, headers and body) must arrive within this time. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw reply body; decoding is the caller's business. */
  body: Uint8Array;
  /** Set when the platform followed a redirect to get this reply. */
  redirected?: boolean;
  /** The address the reply finally came from, where the platform tells it. */
  url?: string;
}

/** The server could not be reached: refused, reset, DNS, TLS handshake, aborted. */
export class HttpConnectionError extends Error {
  constructor(message = 'Connection failed') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpConnectionError';
  }
}

/** No complete reply within the request's time-out. */
export class HttpTimeoutError extends Error {
  constructor(message = 'Request timed out') {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'HttpTimeoutError';
  }
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Stops using this client. Requests already in flight run to their end. */
  close(): void;
}

/** Makes HTTP clients; the REST client asks for a new one after each reset. */
export interface HttpTransport {
  createClient(): HttpClient;
}

/** Browsers refuse a page-set User-Agent, so the web build leaves it to the browser. */
function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  if (Platform.OS !== 'web') return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'user-agent'));
}

type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

class FetchHttpClient implements HttpClient {
  private _closed = false;

  constructor(private readonly _fetchImpl: FetchFunction) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (this._closed) throw new HttpConnectionError('HTTP client is closed');
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race guarantees the time-out even where aborting does not stop a body read.
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new HttpTimeoutError());
        controller.abort();
      }, request.timeoutMs);
    });
    try {
      return await Promise.race([this._fetch(request, controller.signal), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _fetch(request: HttpRequest, signal: AbortSignal): Promise<HttpResponse> {
    try {
      const response = await this._fetchImpl(request.url, {
        method: request.method,
        headers: sendableHeaders(request.headers),
        body: request.body,
        signal,
      });
      const buffer = await response.arrayBuffer();
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: new Uint8Array(buffer), redirected: response.redirected, url: response.url };
    } catch (e) {
      // Transport failures (refused, reset, DNS, TLS, abort): browsers and Node throw a TypeError or an
      // AbortError, Expo's native fetch an Error whose message starts "fetch failed".
      if (
        e instanceof TypeError ||
        (e as { name?: unknown } | null)?.name === 'AbortError' ||
        (e instanceof Error && e.message.startsWith('fetch failed'))
      ) {
        throw new HttpConnectionError(e instanceof Error ? e.message : String(e));
      }
      throw e;
    }
  }

  close(): void {
    this._closed = true;
  }
}

/** A transport over the given fetch; by default the platform's, looked up at each request. */
export function createFetchTransport(fetchImpl: FetchFunction = (url, init) => fetch(url, init)): HttpTransport {
  return { createClient: () => new FetchHttpClient(fetchImpl) };
}

export const fetchHttpTransport: HttpTransport = createFetchTransport();

let transport: HttpTransport = fetchHttpTransport;

/** Replaces the transport (tests); `null` restores fetch. Takes effect for clients made afterwards. */
export function setHttpTransport(next: HttpTransport | null): void {
  transport = next ?? fetchHttpTransport;
}

export function createHttpClient(): HttpClient {
  return transport.createClient();
}
