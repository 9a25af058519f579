/**
 * How the token management page matches catalogue entries: against the
 * account's assets (is it held?) and against the text typed in its search
 * field. Contract addresses are compared lower-cased, a missing one as "".
 */

interface HasContract {
  readonly tokenContractAddress?: string | null;
}

/** A contract address as the token pages compare it. */
export function contractKey(address: string | null | undefined): string {
  return (address ?? '').toLowerCase();
}

/** True when one of the assets has the entry's contract address (two missing addresses are equal). */
export function isHeldToken(assets: readonly HasContract[], entry: HasContract): boolean {
  const key = contractKey(entry.tokenContractAddress);
  return assets.some((a) => contractKey(a.tokenContractAddress) === key);
}

/**
 * True when the typed text occurs in the address, ignoring letter case. The
 * text is taken literally, never as a pattern: "a0b8" finds "…A0B8…", while
 * "(" or ".*" find nothing in an address.
 */
export function fuzzyMatch(pattern: string, text: string): boolean {
  return text.toLowerCase().includes(pattern.toLowerCase());
}
