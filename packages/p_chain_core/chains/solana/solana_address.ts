/**
 * Solana key and address checks: a key text is Base58 of the 32-byte seed, an
 * address Base58 of a point of the Ed25519 curve. The address check decodes
 * the point with the generic twisted-Edwards arithmetic and the curve's
 * parameters only, so the rest of `@noble/curves/ed25519.js` (signatures,
 * X25519, hash-to-curve) stays with the key work, loaded on first use.
 */
import { type EdwardsPointCons, edwards } from '@noble/curves/abstract/edwards.js';
import { base58 } from '@scure/base';

/** Ed25519 (RFC 8032): -x² + y² = 1 + d·x²·y² over 2^255 - 19. */
const ED25519_PARAMS = {
  p: 0x7fffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffedn,
  n: 0x1000000000000000000000000000000014def9dea2f79cd65812631a5cf5d3edn,
  h: 8n,
  a: 0x7fffffffffffffffffffffffffffffffffffffffffffffffffffffffffffffecn,
  d: 0x52036cee2b6ffe738cc740797779e89800700a4d4141d8ab75eb4dca135978a3n,
  Gx: 0x216936d3cd6e53fec0a4e231fdd6dc5c692cc7609525a7b2c9562d608f25d51an,
  Gy: 0x6666666666666666666666666666666666666666666666666666666666666658n,
};

let point: EdwardsPointCons | undefined;
/** The curve's point class, made on the first address check. */
const ed25519Point = (): EdwardsPointCons => (point ??= edwards(ED25519_PARAMS));

/** The 32 secret bytes of a Base58 key text, or null when it is not one. */
export function solanaSecretBytes(key: string): Uint8Array | null {
  try {
    const bytes = base58.decode(key);
    return bytes.length === 32 ? bytes : null;
  } catch {
    return null;
  }
}

/** True when the text is Base58 of exactly 32 bytes (a 64-byte secret-and-public text is not). */
export function isValidSolanaPrivateKey(key: string): boolean {
  return solanaSecretBytes(key) !== null;
}

/** True when the text is Base58 of 32 bytes that are a point of the Ed25519 curve. */
export function isValidSolanaAddress(address: string): boolean {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(address);
  } catch {
    return false;
  }
  if (bytes.length !== 32) return false;
  try {
    ed25519Point().fromBytes(bytes);
    return true;
  } catch {
    // Program-derived addresses are deliberately off the curve: no key can sign for them.
    return false;
  }
}
