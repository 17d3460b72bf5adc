import { startDevBackend, type StartedDevBackend } from '../../../../dev-backend/testing/start_backend';
import { until } from '../../../../dev-backend/testing/until';
import { createFetchTransport, HttpTimeoutError, setHttpTransport, type HttpClient, type HttpTransport } from '../../../platform/http';
import { ApiClient } from '../api_client';
import { ApiConfig } from '../api_config';
import { Session } from '../../session/session';

// Expo's runtime replaces the global fetch in jest (with a stub) and keeps Node's own as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

export interface DevBackendClient {
  /** The backend of this test file; valid from the first test on. */
  readonly backend: StartedDevBackend;
  /** `ApiClient.instance`, fresh for each test and pointed at the backend. */
  readonly client: ApiClient;
  /**
   * The next `count` requests to `path` time out on the client, with no clock
   * involved: the backend holds each one (a delay fault), the transport then
   * reports the time-out as it does when a reply is late, and the backend goes
   * on to handle the request (its reply reaches no one). Later requests keep
   * the client's usual time-out.
   */
  timeOutNext(count: number, path: string): Promise<void>;
  /** Resolves once the backend has answered every request it received. */
  allAnswered(): Promise<void>;
}

export interface DevBackendClientOptions {
  /** Before each test, sets the client's access token to one the backend issues for this email, and makes it the session's user. */
  signInAs?: string;
}

/**
 * Runs `ApiClient` over real HTTP against a development backend in this
 * process, for test files in the node environment (`/** @jest-environment node *\/`).
 * Call at the top level: starts the backend once for the file, and before each
 * test resets its data, sends requests through Node's fetch, makes a fresh
 * `ApiClient.instance` and points it at the backend's base URL. After each
 * test, restores every jest spy and the default transport.
 */
export function installDevBackendClient(options: DevBackendClientOptions = {}): DevBackendClient {
  let backend: StartedDevBackend | undefined;
  const timeOuts = { remaining: 0, path: '' };

  /** Sends over Node's fetch; a request picked by `timeOutNext` times out once the backend holds it. */
  const transport: HttpTransport = {
    createClient(): HttpClient {
      const client = createFetchTransport(nodeFetch).createClient();
      return {
        close: () => client.close(),
        async send(request) {
          if (timeOuts.remaining === 0 || !new URL(request.url).pathname.includes(timeOuts.path)) return client.send(request);
          timeOuts.remaining -= 1;
          const faults = backend!.state.faults;
          const heldBefore = faults.held;
          client.send(request).catch(() => undefined);
          await until(() => faults.held > heldBefore, `the backend to hold ${request.method} ${request.url}`);
          faults.releaseDelayed();
          throw new HttpTimeoutError();
        },
      };
    },
  };

  beforeAll(async () => {
    backend = await startDevBackend();
  });

  afterAll(() => backend?.stop());

  beforeEach(async () => {
    const started = backend!;
    await started.reset();
    timeOuts.remaining = 0;
    setHttpTransport(transport);
    ApiClient.resetInstance();
    jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => [started.baseUrl]);
    if (options.signInAs !== undefined) {
      const client = ApiClient.instance;
      const reply = await client.post('/__test__/token', { body: { email: options.signInAs } });
      client.accessToken = (reply.data as { token: string }).token;
      // The session's user, whose pending writes the client keeps.
      const user = options.signInAs;
      jest.spyOn(Session, 'currentUserId', 'get').mockImplementation(() => user);
    }
  });

  afterEach(() => {
    jest.restoreAllMocks();
    setHttpTransport(null);
  });

  return {
    get backend() {
      if (backend === undefined) throw new Error('The development backend starts before the first test.');
      return backend;
    },
    get client() {
      return ApiClient.instance;
    },
    async timeOutNext(count, path) {
      // No delay given: the backend holds the request until it is released.
      await ApiClient.instance.post('/__test__/faults', { body: { count, kind: 'delay', path } });
      Object.assign(timeOuts, { remaining: count, path });
    },
    allAnswered: () => until(() => backend!.state.log.list().every((r) => r.status !== null), 'the backend to answer every request'),
  };
}
