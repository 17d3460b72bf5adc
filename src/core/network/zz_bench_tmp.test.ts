/** @jest-environment node */
import { installDevBackendClient } from './testing/dev_backend_client';
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
const env = installDevBackendClient({ signInAs: 'ravi@example.com' });
// The test sends 200 warm-up and 7 × 300 timed pairs, 4,600 requests in all, which needs more than
// jest's default limit.
jest.setTimeout(120000);
test('bench', async () => {
  // These getters are read inside the test because `backend` throws until beforeAll has started
  // it.
  const { client, backend } = env;
  const url = `${backend.baseUrl}/customers`;
  const token = client.accessToken!;
  const bare = async () => {
    const r = await nodeFetch(url, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    return r.json();
  };
  // Sends the same request as `bare`, plus an abort signal, a 28 s timer and a race.
  const api = async () => {
    const c = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const to = new Promise<never>((_, rej) => { timer = setTimeout(() => rej(new Error('t')), 28000); });
    try {
      return await Promise.race([nodeFetch(url, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, signal: c.signal }).then((r) => r.json()), to]);
    } finally { clearTimeout(timer); }
  };
  // Untimed, so first-use costs stay out of the rounds.
  for (let i = 0; i < 200; i++) { await bare(); await api(); }
  const rounds: number[] = [];
  for (let round = 0; round < 7; round++) {
    let tb = 0, ta = 0;
    for (let i = 0; i < 300; i++) {
      // Alternating the two calls spreads any drift in machine load over both sums.
      let t0 = performance.now(); await bare(); tb += performance.now() - t0;
      t0 = performance.now(); await api(); ta += performance.now() - t0;
    }
    rounds.push(ta / tb);
    process.stdout.write(`round ${round}: bare ${(tb/300).toFixed(3)} ms, ApiClient ${(ta/300).toFixed(3)} ms, ratio ${(ta/tb).toFixed(3)}\n`);
  }
  rounds.sort();
  process.stdout.write(`median ratio ${rounds[3].toFixed(3)}\n`);
});
