/*
 * Drives useListLoader with fetches that the test settles by hand, so replies can arrive late, out
 * of order or after unmounting. Each load adds one entry to `pending`, and its index there is the
 * order in which the loads began.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useListLoader } from './use_list_loader';

/**
 * A promise with its resolve and reject handed out. The promise constructor runs its callback at
 * once, so both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setUp() {
  const pending: ReturnType<typeof deferred<string>>[] = [];
  const fetch = jest.fn(() => {
    const d = deferred<string>();
    pending.push(d);
    return d.promise;
  });
  const apply = jest.fn();
  const hook = renderHook(() => useListLoader(fetch, apply, (e) => `failed: ${String(e)}`));
  return { pending, fetch, apply, hook };
}

test('loads once when shown; a reply overtaken by a later load is dropped', async () => {
  const { pending, fetch, apply, hook } = setUp();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(hook.result.current.loading).toBe(true);
  // The `void` makes the callback return undefined, so act stays synchronous and does not wait for
  // a load that is still pending.
  act(() => void hook.result.current.reload());
  await act(async () => pending[1].resolve('newer'));
  // The older load ends last, yet its number no longer matches the newest one, so its result must
  // not reach `apply`.
  await act(async () => pending[0].resolve('older'));
  expect(apply.mock.calls).toEqual([['newer']]);
  expect(hook.result.current.loading).toBe(false);
});

test('a failure gives the message, keeps the applied data, and clears on the next load', async () => {
  const { pending, apply, hook } = setUp();
  await act(async () => pending[0].reject('offline'));
  expect(hook.result.current.error).toBe('failed: offline');
  expect(hook.result.current.loading).toBe(false);
  expect(apply).not.toHaveBeenCalled();
  act(() => void hook.result.current.reload());
  expect(hook.result.current.error).toBeNull();
  expect(hook.result.current.loading).toBe(true);
});

test('pull-down marks refreshing until its load ends; nothing is written after the screen is left', async () => {
  const { pending, apply, hook } = setUp();
  await act(async () => pending[0].resolve('first'));
  let pulled!: Promise<void>;
  act(() => {
    pulled = hook.result.current.onPullDown();
  });
  expect(hook.result.current.refreshing).toBe(true);
  // Awaiting `pulled` inside act lets the refreshing mark, cleared only after the reload ends, be
  // written before the next check.
  await act(async () => {
    pending[1].resolve('second');
    await pulled;
  });
  expect(hook.result.current.refreshing).toBe(false);
  act(() => void hook.result.current.reload());
  hook.unmount();
  await act(async () => pending[2].resolve('late'));
  expect(apply.mock.calls).toEqual([['first'], ['second']]);
  expect(hook.result.current.mountedRef.current).toBe(false);
});
