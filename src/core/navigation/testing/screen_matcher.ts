/**
 * Matches the screen itself or a screen loaded on demand (`lazyScreen`) that
 * loads it: `expect(pushScreen).toHaveBeenCalledWith(screenOf(XScreen), props)`.
 */
export function screenOf(screen: { name: string }): { asymmetricMatch(received: unknown): boolean; toString(): string } {
  return {
    $$typeof: Symbol.for('jest.asymmetricMatcher'),
    asymmetricMatch: (received: unknown) =>
      received === screen || (typeof received === 'function' && (received as { screenName?: unknown }).screenName === screen.name),
    toString: () => `screenOf(${screen.name})`,
  } as ReturnType<typeof screenOf>;
}
