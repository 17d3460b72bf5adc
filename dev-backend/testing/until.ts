// For tests against a running backend: wait for a state, not for a time.

/**
 * Resolves once `condition()` holds, checking every few milliseconds. The
 * limit only ends a wait for something that will never happen.
 */
export async function until(condition: () => boolean, what: string, limitMs = 15_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${limitMs} ms for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
