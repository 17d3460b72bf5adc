import { startDevBackend, type StartedDevBackend } from '../../../../dev-backend/testing/start_backend';
import { createFetchTransport, setHttpTransport } from '../../../platform/http';
import { ApiClient } from '../api_client';
import { ApiConfig } from '../api_config';

// Expo's runtime replaces the global fetch in jest (with a stub) and keeps Node's own as `originalfetch`.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;

export interface DevBackendClient {
  /** The backend of this test file; valid from the first test on. */
  readonly backend: StartedDevBackend;
  /** `ApiClient.instance`, fresh for each test and pointed at the backend. */
  readonly client: ApiClient;
}

export interface DevBackendClientOptions {
  /** Before each test, sets the client's access token to one the backend issues for this email. */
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

  beforeAll(async () => {
    backend = await startDevBackend();
  });

  afterAll(() => backend?.stop());

  beforeEach(async () => {
    const started = backend!;
    await started.reset();
    setHttpTransport(createFetchTransport(nodeFetch));
    ApiClient.resetInstance();
    jest.spyOn(ApiConfig, 'candidateBaseUrls', 'get').mockImplementation(() => [started.baseUrl]);
    if (options.signInAs !== undefined) {
      const client = ApiClient.instance;
      const reply = await client.post('/__test__/token', { body: { email: options.signInAs } });
      client.accessToken = (reply.data as { token: string }).token;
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
  };
}
