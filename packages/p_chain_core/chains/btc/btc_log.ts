/**
 * Debug lines of the Bitcoin chain: written only in development builds and in
 * tests, never in release. Callers pass URLs and counts, never a key.
 */
const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
const enabled = env?.DEV === true || env?.MODE === 'test';

export function btcDebug(line: string): void {
  if (enabled) console.debug(line);
}
