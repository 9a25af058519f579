/**
 * Creating a wallet from a mnemonic on the default chains (BSC, ETH, BTC,
 * Solana, Sui: five accounts from four derivations) through the wallet
 * management services, which derive in workers (inline in Node), encrypt the
 * keys and store the wallet and its accounts durably (fake-indexeddb), against
 * the same four derivations made with the libraries alone from one BIP-39 seed
 * (@scure/bip32 and @noble/curves for EVM and Bitcoin, micro-key-producer for
 * Solana and Sui's key, @mysten/sui for its address). Prints median times,
 * the seed's own time and the ratio; asserts only that both give the same
 * addresses.
 */
import 'fake-indexeddb/auto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base58, createBase58check } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedWebcrypto } from '@scure/bip39';
import { HDKey as Slip10 } from 'micro-key-producer/slip10.js';
import { defaultChains } from '../packages/m_wallet/configs/chains_config.ts';
import { WalletManageServices } from '../packages/m_wallet/services/wallet_manage_services.ts';
import { registerDeriveTask } from '../packages/p_chain_core/workers/derive_task.ts';
import { LogUtil } from '../packages/p_common/utils/log_util.ts';
import { createMemoryPlatform, installPlatform } from '../packages/p_platform/index.ts';
import { AccountBox } from '../packages/p_wallet_store/boxes/account_box.ts';
import { median, medianTime } from './timing.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ROUNDS = 21;

const memory = createMemoryPlatform();
registerDeriveTask(memory.workers);
installPlatform(memory);
LogUtil.init({ development: false });
await WalletManageServices.initBoxStore();

/** The services' road: create (derive, encrypt, store, flush, state), then remove so the next round is no repeat. */
async function throughServices(): Promise<string[]> {
  const wallet = await WalletManageServices.createWalletByChainConfigs(defaultChains, { key: MNEMONIC });
  const addresses = AccountBox.getAllByWalletId(wallet.id).map((a) => a.address);
  await WalletManageServices.removeWallet(wallet);
  return addresses;
}

const btcAddress = createBase58check(sha256);

/** The same derivations with the libraries alone, from one seed (the least the kinds need). */
async function withLibraries(): Promise<string[]> {
  const seed = await mnemonicToSeedWebcrypto(MNEMONIC);
  const hd = HDKey.fromMasterSeed(seed);
  const evmKey = hd.derive("m/44'/60'/0'/0/0").privateKey!;
  const evm = `0x${bytesToHex(keccak_256(secp256k1.getPublicKey(evmKey, false).subarray(1)).subarray(12))}`;
  const btcKey = hd.derive("m/44'/0'/0'/0/0").privateKey!;
  const btc = btcAddress.encode(new Uint8Array([0, ...ripemd160(sha256(secp256k1.getPublicKey(btcKey, true)))]));
  const slip10 = Slip10.fromMasterSeed(seed);
  const sol = base58.encode(ed25519.getPublicKey(slip10.derive("m/44'/501'").privateKey));
  const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
  const sui = Ed25519Keypair.fromSecretKey(slip10.derive("m/44'/784'/0'/0'/0'").privateKey).toSuiAddress();
  return [evm, evm, btc, sol, sui];
}

const [a, b] = [await throughServices(), await withLibraries()];
if (a.map((x) => x.toLowerCase()).join() !== b.map((x) => x.toLowerCase()).join()) {
  throw new Error(`the services and the libraries derive different addresses:\n${a.join('\n')}\n${b.join('\n')}`);
}

console.log(`a wallet on ${defaultChains.map((c) => c.shortName).join(', ')} (${ROUNDS} rounds each, interleaved, median)`);
// One warm-up of each (module loading and JIT stay out), then the roads in turns so drift in the machine's load falls on both.
await throughServices();
await withLibraries();
const services: number[] = [];
const libraries: number[] = [];
const lap = async (run: () => Promise<unknown>, into: number[]) => {
  const t = performance.now();
  await run();
  into.push(performance.now() - t);
};
for (let i = 0; i < ROUNDS; i++) {
  await lap(throughServices, services);
  await lap(withLibraries, libraries);
}
const [ts, tl] = [median(services), median(libraries)];
const tseed = await medianTime(() => mnemonicToSeedWebcrypto(MNEMONIC), ROUNDS);
console.log(`services and workers:     ${ts.toFixed(2)} ms`);
console.log(`the libraries alone:      ${tl.toFixed(2)} ms`);
console.log(`one seed alone:           ${tseed.toFixed(2)} ms`);
console.log(`ratio services/libraries: ${(ts / tl).toFixed(3)} (target at most 1.2)`);
