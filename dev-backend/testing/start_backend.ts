// For jest tests in the node environment (`/** @jest-environment node */`):
// a development backend on a free loopback port, in this process.
//
//   const backend = await startDevBackend();
//   afterAll(() => backend.stop());
//   beforeEach(() => backend.reset());

import type { BackendState } from "../app";
import { EXPO_WEB_ORIGIN } from "../core/cors";
import { listen } from "../core/listen";

export interface StartedDevBackend {
  /** "http://127.0.0.1:<port>/api" */
  baseUrl: string;
  stop(): Promise<void>;
  /** Same as POST /api/__test__/reset. */
  reset(): Promise<void>;
  /** The in-memory state, to assert what the backend stored. */
  state: BackendState;
}

/** With the test routes on, and the app's web origin that of Expo's web dev server. */
export async function startDevBackend(): Promise<StartedDevBackend> {
  const backend = await listen(0, { testRoutes: true, appOrigin: EXPO_WEB_ORIGIN });
  return {
    baseUrl: backend.baseUrl,
    stop: () => backend.close(),
    reset: async () => backend.reset(),
    state: backend.state,
  };
}
