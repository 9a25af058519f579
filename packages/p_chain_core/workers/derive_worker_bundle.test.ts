import { describe, expect, it } from 'vitest';
import { bundleAppInMemory, packageOf } from '../../../bench/bundle_walk.ts';

// The derivation worker's bundle holds what the derivation calls and nothing
// else: the curve, hash, encoding and HD libraries, and the chain layer's and
// the Mango SDK's key files. Those few libraries are all the main build and the
// worker both carry; no chain SDK, chain object or app code is emitted twice.
const KEY_LIBRARIES = ['@noble/curves', '@noble/hashes', '@scure/base', '@scure/bip32', '@scure/bip39', 'micro-key-producer'];
const CHAIN_SDKS = ['viem', 'ox', 'tronweb', '@solana/web3.js', '@aptos-labs/ts-sdk', '@cosmjs/proto-signing', '@cosmjs/stargate', 'cosmjs-types', '@mysten/sui', '@scure/btc-signer'];
/** The project's files the worker may hold: the kinds' key code, the task and its messages, and the SDK's key texts. */
const KEY_FILES = [
  /\/packages\/p_chain_core\/workers\/derive_(?:worker|task|messages)\.ts$/,
  /\/packages\/p_chain_core\/chains\/(?:key_derivation|bip39_seed|bip32_master)\.ts$/,
  /\/packages\/p_chain_core\/chains\/[a-z]+\/[a-z_]*(?:_keys|_address|_key_derivation|_network|_errors|wif)\.ts$/,
  /\/packages\/p_chain_core\/configs\/chain_types\.ts$/,
  /\/packages\/mango\/(?:cryptography|utils)\/[a-z0-9_]+\.ts$/,
  /\/packages\/mango_bcs\/(?:errors|hex)\.ts$/,
];
/** What a derivation never needs: chain objects, the node clients and signing code, the platform and the app. */
const NEVER = [/_chain\.ts$/, /\/chains\/[a-z]+\/[a-z_]*(?:_sdk|_parts|_rpc|_client|_transaction)\.ts$/, /\/packages\/(?:p_platform|p_common|p_wallet_store|m_[a-z]+|app_talvowallet)\//];

const built = bundleAppInMemory();
const ids = (chunks: { moduleIds: string[] }[]) => chunks.flatMap((c) => c.moduleIds).filter((id) => !id.startsWith('\0'));

describe("the derivation worker's bundle", () => {
  it('is one file of the key libraries and key files only', { timeout: 180_000 }, async () => {
    const { workers } = await built;
    const worker = workers.filter((c) => c.moduleIds.some((id) => id.endsWith('/workers/derive_worker.ts')));
    expect(worker).toHaveLength(1);
    expect(worker[0]!.dynamicImports).toEqual([]);
    const modules = ids(worker);
    const libraries = [...new Set(modules.map(packageOf).filter((p) => p !== null))].sort();
    expect(libraries.filter((p) => !KEY_LIBRARIES.includes(p!))).toEqual([]);
    expect(libraries.filter((p) => CHAIN_SDKS.includes(p!))).toEqual([]);
    const own = modules.filter((id) => packageOf(id) === null);
    expect(own.filter((id) => !KEY_FILES.some((f) => f.test(id)))).toEqual([]);
    expect(own.filter((id) => NEVER.some((f) => f.test(id)))).toEqual([]);
  });

  it('shares with the main build only the key libraries, and emits no chain SDK twice', { timeout: 180_000 }, async () => {
    const { main, workers } = await built;
    const inMain = new Set(ids(main).map(packageOf));
    const twice = [...new Set(ids(workers).map(packageOf))].filter((p) => p !== null && inMain.has(p)).sort();
    // The main build signs and checks with them too; they are the whole overlap.
    expect(twice.filter((p) => !KEY_LIBRARIES.includes(p!))).toEqual([]);
    // ...and the chain SDKs are in the main build alone, loaded there on first use.
    for (const sdk of ['viem', 'tronweb', '@solana/web3.js', '@mysten/sui']) expect(inMain.has(sdk), sdk).toBe(true);
  });
});
