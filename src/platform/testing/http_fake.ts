/**
 * A scriptable in-memory HTTP transport for tests.
 *
 *   httpFake.enqueue({ status: 503 }, { json: { data: [] } });     // next requests, in order
 *   httpFake.on('GET', '/customers', { json: { data: [] } });      // every matching request
 *   httpFake.on('POST', '/customers', (req) => ({ status: 201, json: JSON.parse(req.body!) }));
 *   httpFake.enqueue({ error: 'connection' }, { error: 'timeout' }, { delayMs: 500, json: {} });
 *
 * Queued replies are used first, then routes. A request with nothing scripted
 * fails with an error that names it. Delays and time-outs use setTimeout, so
 * they follow jest's fake timers.
 */
import {
  HttpConnectionError,
  HttpTimeoutError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../http';

export type FakeReply =
  | {
      status?: number;
      /** A JSON value, sent as its text with content type application/json unless headers say otherwise. */
      json?: unknown;
      /** Raw body: text (sent as UTF-8) or bytes. */
      body?: string | Uint8Array;
      headers?: Record<string, string>;
      /** Reply after this many ms; at or past the request's time-out it times out instead. */
      delayMs?: number;
      /** As the platform reports a reply it reached by following a redirect. */
      redirected?: boolean;
      /** The address the reply came from, when it is not the one asked. */
      url?: string;
    }
  | {
      /** 'connection': the server cannot be reached; 'timeout': no reply until the time-out. */
      error: 'connection' | 'timeout' | Error;
      delayMs?: number;
    };

export type FakeHandler = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface RecordedRequest extends HttpRequest {
  /** Number of the HTTP client that sent it, starting at 1. */
  client: number;
  /** Date.now() when it was sent (follows jest's fake clock). */
  sentAt: number;
}

interface Route {
  method: string;
  path: string | RegExp;
  handler: FakeHandler;
}

/** The path after the first "/api" segment, with its query: "/customers?search=a". */
export function relativePath(url: string): string {
  const match = /^[a-z]+:\/\/[^/]+(\/[^?#]*)?(\?[^#]*)?/i.exec(url);
  const pathname = match?.[1] ?? '/';
  const search = match?.[2] ?? '';
  return pathname.replace(/^.*?\/api(?=\/|$)/, '') + search;
}

function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return new Uint8Array(out);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class HttpFake implements HttpTransport {
  /** Every request sent, in order. */
  readonly requests: RecordedRequest[] = [];
  clientsCreated = 0;
  clientsClosed = 0;
  private _queue: FakeHandler[] = [];
  private _routes: Route[] = [];

  /** Replies for the next requests, one each, whatever their method and path. */
  enqueue(...replies: FakeHandler[]): this {
    this._queue.push(...replies);
    return this;
  }

  /**
   * A reply for every request with this method whose path (after "/api",
   * see `relativePath`) equals `path`, with or without its query; or whose
   * full URL matches the RegExp. The latest matching route wins.
   */
  on(method: string, path: string | RegExp, handler: FakeHandler): this {
    this._routes.unshift({ method: method.toUpperCase(), path, handler });
    return this;
  }

  /** Requests sent with this method to this path (as matched by `on`). */
  requestsTo(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => matches({ method: method.toUpperCase(), path, handler: {} }, r));
  }

  reset(): void {
    this.requests.length = 0;
    this._queue = [];
    this._routes = [];
    this.clientsCreated = 0;
    this.clientsClosed = 0;
  }

  createClient(): HttpClient {
    const id = ++this.clientsCreated;
    let closed = false;
    return {
      send: (request) => {
        if (closed) return Promise.reject(new HttpConnectionError('HTTP client is closed'));
        return this._send({ ...request, headers: { ...request.headers }, client: id, sentAt: Date.now() });
      },
      close: () => {
        if (!closed) this.clientsClosed++;
        closed = true;
      },
    };
  }

  private async _send(request: RecordedRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const handler = this._queue.length > 0 ? this._queue.shift()! : this._routes.find((r) => matches(r, request))?.handler;
    if (handler === undefined) throw new Error(`HttpFake: no reply scripted for ${request.method} ${request.url}`);
    const reply = typeof handler === 'function' ? await handler(request) : handler;
    const delayMs = reply.delayMs ?? 0;
    const timesOut = ('error' in reply && reply.error === 'timeout') || delayMs >= request.timeoutMs;
    if (timesOut) {
      await wait(request.timeoutMs);
      throw new HttpTimeoutError();
    }
    if (delayMs > 0) await wait(delayMs);
    if ('error' in reply) {
      if (reply.error === 'connection') throw new HttpConnectionError('Connection refused');
      throw reply.error;
    }
    const headers: Record<string, string> = {};
    if (reply.json !== undefined) headers['content-type'] = 'application/json';
    for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
    let body: Uint8Array;
    if (reply.body instanceof Uint8Array) body = reply.body;
    else if (typeof reply.body === 'string') body = utf8Encode(reply.body);
    else if (reply.json !== undefined) body = utf8Encode(JSON.stringify(reply.json));
    else body = new Uint8Array(0);
    return { status: reply.status ?? 200, headers, body, redirected: reply.redirected, url: reply.url ?? request.url };
  }
}

function matches(route: Route, request: HttpRequest): boolean {
  if (route.method !== request.method.toUpperCase()) return false;
  if (route.path instanceof RegExp) return route.path.test(request.url);
  const rel = relativePath(request.url);
  return rel === route.path || (!route.path.includes('?') && rel.split('?')[0] === route.path);
}
