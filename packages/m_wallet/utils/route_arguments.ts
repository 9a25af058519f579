/**
 * The wallet pages take their route arguments as maps with text keys; any
 * other value (none, a list, a text) leaves a page with its defaults.
 */
export function argumentMap(args: unknown): Record<string, unknown> | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  return args as Record<string, unknown>;
}

/** The member as a text, or null when it is absent or of another type. */
export function textArgument(map: Record<string, unknown> | null, key: string): string | null {
  const value = map?.[key];
  return typeof value === 'string' ? value : null;
}
