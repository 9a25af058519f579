import { ed25519 } from '@noble/curves/ed25519.js';
import { base58 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { isValidSolanaAddress } from './solana_address.ts';

describe('the Solana address check', () => {
  // It decodes points with its own copy of the curve parameters; its answers must be the full curve's.
  it('accepts exactly the 32-byte texts that the full curve decodes', () => {
    // Public keys (always on the curve) and random bytes (about half are points).
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) & 0xff;
    const samples: Uint8Array[] = [];
    for (let i = 0; i < 40; i++) samples.push(ed25519.getPublicKey(Uint8Array.from({ length: 32 }, next)));
    for (let i = 0; i < 200; i++) samples.push(Uint8Array.from({ length: 32 }, next));
    const counts = [0, 0];
    for (const bytes of samples) {
      let onCurve = true;
      try {
        ed25519.Point.fromBytes(bytes);
      } catch {
        onCurve = false;
      }
      expect(isValidSolanaAddress(base58.encode(bytes)), base58.encode(bytes)).toBe(onCurve);
      counts[onCurve ? 0 : 1]++;
    }
    // Both answers were seen many times.
    expect(Math.min(...counts)).toBeGreaterThan(40);
  });
});
