/** A route's argument read as a map of named values. */
export type ArgMap = Record<string, unknown>;

/** The argument as a map; none, or a value of another kind, reads as an empty map. */
export function argMap(args: unknown): ArgMap {
  return args !== null && typeof args === 'object' && !Array.isArray(args) ? (args as ArgMap) : {};
}
