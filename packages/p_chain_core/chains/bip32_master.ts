/**
 * The secp256k1 BIP-32 master key of a mnemonic (BIP-39 seed, empty
 * passphrase), where the kinds on that curve (EVM, Bitcoin, TRON, Cosmos)
 * start their paths, and the node at a path. Inside a `withBip39Seed` run one
 * master serves every kind, and so does its BIP-44 purpose node (m/44'), which
 * every kind's path goes through; both are wiped when the run ends. Outside a
 * run each call makes a master from a fresh seed, which is zeroed at once.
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

const PURPOSE = "m/44'";

function nodeAt(mnemonic: string, master: HDKey, path: string): HDKey {
  if (!path.startsWith(`${PURPOSE}/`)) return master.derive(path);
  const purpose =
    runMemo(
      mnemonic,
      'bip32:purpose',
      () => master.derive(PURPOSE),
      (node) => node.wipePrivateData(),
    ) ?? master.derive(PURPOSE);
  return purpose.derive(`m/${path.slice(PURPOSE.length + 1)}`);
}

/** The node at `path` (from "m") of the mnemonic's master key. */
export function bip32NodeSync(mnemonic: string, path: string): HDKey {
  return nodeAt(mnemonic, bip32MasterSync(mnemonic), path);
}

/** The node at `path` (from "m") of the mnemonic's master key, its seed by WebCrypto outside a run. */
export async function bip32Node(mnemonic: string, path: string): Promise<HDKey> {
  return nodeAt(mnemonic, await bip32Master(mnemonic), path);
}
