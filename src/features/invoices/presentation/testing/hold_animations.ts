/**
 * Holds every animation frame for the running test: the kit's fields and
 * buttons animate on mount, and those frames would land outside act(). The
 * screen tests look at texts and requests, not at animation values.
 */
export function holdAnimations(): void {
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
}
