/**
 * The secp256k1 BIP-32 master key of a mnemonic (BIP-39 seed, empty
 * passphrase), where the kinds on that curve (EVM, Bitcoin, TRON) start their
 * paths. Inside a `withBip39Seed` run one master serves every kind and its
 * private data is wiped when the run ends; outside a run each call makes one
 * from a fresh seed, which is zeroed at once.
 */
import { HDKey } from '@scure/bip32';
import { bip39Seed, bip39SeedSync, runMemo } from './bip39_seed.ts';

const shared = (mnemonic: string) =>
  runMemo(
    mnemonic,
    'bip32',
    (seed) => HDKey.fromMasterSeed(seed),
    (master) => master.wipePrivateData(),
  );

function fromSeed(seed: Uint8Array): HDKey {
  try {
    return HDKey.fromMasterSeed(seed);
  } finally {
    seed.fill(0);
  }
}

export function bip32MasterSync(mnemonic: string): HDKey {
  return shared(mnemonic) ?? fromSeed(bip39SeedSync(mnemonic));
}

export async function bip32Master(mnemonic: string): Promise<HDKey> {
  return shared(mnemonic) ?? fromSeed(await bip39Seed(mnemonic));
}
