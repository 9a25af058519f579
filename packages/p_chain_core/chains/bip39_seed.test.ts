import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it, vi } from 'vitest';
import { bip32Master, bip32MasterSync } from './bip32_master.ts';
import { bip39Seed, bip39SeedSync, withBip39Seed } from './bip39_seed.ts';

// Every seed the library computes, so a test can see what became of it.
const computed = vi.hoisted(() => [] as Uint8Array[]);
vi.mock('@scure/bip39', async (load) => {
  const lib = await load<typeof import('@scure/bip39')>();
  const kept = <A extends unknown[]>(f: (...a: A) => Promise<Uint8Array>) => async (...a: A) => {
    const seed = await f(...a);
    computed.push(seed);
    return seed;
  };
  return { ...lib, mnemonicToSeedWebcrypto: kept(lib.mnemonicToSeedWebcrypto), mnemonicToSeed: kept(lib.mnemonicToSeed) };
});

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
// The BIP-39 reference vector's seed of that text with an empty passphrase.
const SEED =
  '5eb00bbddcf069084889a8ab9155568165f5c453ccb85e70811aaed6f6da5fc19a5ac40b389cd370d086206dec8aa6c43daea6690f20ad3d8d48b2d2ce9e38e4';
const zeroed = (b: Uint8Array) => b.every((x) => x === 0);

describe('withBip39Seed', () => {
  it('computes the seed once, hands out independent copies, and zeroes the seed and every copy after', async () => {
    computed.length = 0;
    const copies: Uint8Array[] = [];
    await withBip39Seed(MNEMONIC, async () => {
      const [a, b, c] = [bip39SeedSync(MNEMONIC), bip39SeedSync(MNEMONIC), await bip39Seed(MNEMONIC)];
      copies.push(a, b, c);
      expect(bytesToHex(b)).toBe(SEED);
      a.fill(0);
      expect(bytesToHex(c)).toBe(SEED);
    });
    expect(computed).toHaveLength(1);
    expect([...computed, ...copies].every(zeroed)).toBe(true);
    // Outside a run the seed is computed afresh, and is right.
    expect(bytesToHex(bip39SeedSync(MNEMONIC))).toBe(SEED);
    expect(bytesToHex(await bip39Seed(MNEMONIC))).toBe(SEED);
  });

  it('zeroes the seed when the run fails, and shares it with no other text', async () => {
    computed.length = 0;
    let copy: Uint8Array = new Uint8Array();
    const other = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
    const failing = withBip39Seed(MNEMONIC, async () => {
      copy = bip39SeedSync(MNEMONIC);
      expect(bytesToHex(bip39SeedSync(other))).not.toBe(SEED);
      throw new Error('derivation failed');
    });
    await expect(failing).rejects.toThrow('derivation failed');
    expect(zeroed(computed[0]!)).toBe(true);
    expect(zeroed(copy)).toBe(true);
  });

  it('shares one BIP-32 master key inside the run and wipes it after; outside, each call makes its own', async () => {
    const path = "m/44'/60'/0'/0/0";
    const fresh = bip32MasterSync(MNEMONIC);
    expect(bip32MasterSync(MNEMONIC)).not.toBe(fresh);
    let inside = fresh;
    await withBip39Seed(MNEMONIC, async () => {
      inside = bip32MasterSync(MNEMONIC);
      expect(await bip32Master(MNEMONIC)).toBe(inside);
      expect(bytesToHex(inside.derive(path).privateKey!)).toBe(bytesToHex(fresh.derive(path).privateKey!));
    });
    expect(inside.privateKey).toBeNull();
    expect(fresh.privateKey).not.toBeNull();
  });
});
