// Bench page, served on the app's origin (under /e2e-pages/) from a release
// build: a wallet on the default chains through the wallet services the create
// page calls (derivation in the app's module worker, the stored-key cipher, the
// real IndexedDB, a durable write), against the same derivations called on the
// libraries directly on this page, and the derivation worker's own costs (a new
// worker's start and evaluation, a message's round trip). The bench drives it
// through window.walletCreateBench; every figure is timed here, on the page.
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base58, createBase58check } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { generateMnemonic, mnemonicToSeedWebcrypto } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { defaultChains } from '@talvo/m_wallet/configs/chains_config.ts';
import { WalletManageServices } from '@talvo/m_wallet/services/wallet_manage_services.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { loadChainLookups, loadChains } from '@talvo/p_chain_core/chains/load_chains.ts';
import { makeChain } from '@talvo/p_chain_core/chains/chain_factory.ts';
import { ComputerWrap } from '@talvo/p_chain_core/computer_wrap/computer_wrap.ts';
import { EncryptUtil, LogUtil } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { HDKey as Slip10 } from 'micro-key-producer/slip10.js';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
installPlatform(host);
LogUtil.init();

const btcAddress = createBase58check(sha256);

/** One timed run and the addresses it gave (BSC, ETH, BTC, Solana, Sui). */
export interface Lap {
  ms: number;
  addresses: string[];
}

/** The default chains' addresses of a mnemonic with the libraries alone, from one seed: the least the kinds need. */
async function deriveDirectly(mnemonic: string): Promise<string[]> {
  const seed = await mnemonicToSeedWebcrypto(mnemonic);
  const hd = HDKey.fromMasterSeed(seed);
  const evmKey = hd.derive("m/44'/60'/0'/0/0").privateKey!;
  const evm = `0x${bytesToHex(keccak_256(secp256k1.getPublicKey(evmKey, false).subarray(1)).subarray(12))}`;
  const btcKey = hd.derive("m/44'/0'/0'/0/0").privateKey!;
  const btc = btcAddress.encode(new Uint8Array([0, ...ripemd160(sha256(secp256k1.getPublicKey(btcKey, true)))]));
  const slip10 = Slip10.fromMasterSeed(seed);
  const sol = base58.encode(ed25519.getPublicKey(slip10.derive("m/44'/501'").privateKey));
  const suiPublic = ed25519.getPublicKey(slip10.derive("m/44'/784'/0'/0'/0'").privateKey);
  const sui = `0x${bytesToHex(blake2b(new Uint8Array([0, ...suiPublic]), { dkLen: 32 }))}`;
  return [evm, evm, btc, sol, sui];
}

/** One answer of a worker made for this call only: the time from its creation to its answer. */
function oneShot(message: unknown): Promise<number> {
  const t = performance.now();
  const worker = createDeriveWorker();
  return new Promise((resolve, reject) => {
    worker.onmessage = () => {
      const ms = performance.now() - t;
      worker.terminate();
      resolve(ms);
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message));
    };
    worker.postMessage({ task: DERIVE_TASK, message });
  });
}

const walletCreateBench = {
  /**
   * The page as the create page finds the app: the store open and the chain
   * kinds and lookups in (the entry loads them once the first screen has
   * painted), and the derivation worker readied as the create page readies it
   * when it opens; gives the time that takes.
   */
  async open(): Promise<number> {
    await WalletManageServices.initBoxStore();
    await loadChainLookups();
    const t = performance.now();
    await ComputerWrap.prepare();
    return performance.now() - t;
  },

  /**
   * A wallet on the default chains through the services, from `mnemonic` or a
   * fresh one; timed up to the durable write and the state. It is removed
   * afterwards (not timed), so the next round is no repeat.
   */
  async services(mnemonic?: string): Promise<Lap> {
    const t = performance.now();
    const wallet = await WalletManageServices.createWalletByChainConfigs(defaultChains, mnemonic === undefined ? {} : { key: mnemonic });
    const ms = performance.now() - t;
    const byChain = new Map(AccountBox.getAllByWalletId(wallet.id).map((a) => [a.chainName, a.address]));
    await WalletManageServices.removeWallet(wallet);
    return { ms, addresses: defaultChains.map((c) => byChain.get(c.shortName) ?? '') };
  },

  /** The same derivations on the libraries, on this page, from `mnemonic` or a fresh one (drawn inside the timing, as the services do). */
  async libraries(mnemonic?: string): Promise<Lap> {
    const t = performance.now();
    const addresses = await deriveDirectly(mnemonic ?? generateMnemonic(wordlist));
    return { ms: performance.now() - t, addresses };
  },

  /**
   * The services' steps one by one: the worker's derivation of the four kinds
   * (one run), the stored-key cipher over the five secrets, and a wallet with
   * five accounts written in one transaction until it is durable.
   */
  async steps(mnemonic: string): Promise<{ derive: number; encrypt: number; store: number }> {
    await loadChains();
    const kinds = defaultChains.filter((c, i) => defaultChains.findIndex((d) => d.chainType === c.chainType) === i);
    let t = performance.now();
    const derived = await ComputerWrap.generateAccountsByMnemonic(kinds.map((c) => makeChain(c.chainType, c)!), mnemonic);
    const derive = performance.now() - t;
    t = performance.now();
    const keys = [mnemonic, ...derived.map((d) => ('privateKey' in d ? d.privateKey : '')), derived[0] && 'privateKey' in derived[0] ? derived[0].privateKey : ''].map((k) => EncryptUtil.encryptKey(k));
    const encrypt = performance.now() - t;
    t = performance.now();
    const wallet = new WalletEntity({ name: '', key: keys[0]!, type: 0 });
    StoreBox.instance.store.runInTransaction(() => {
      WalletBox.put(wallet);
      AccountBox.putMany(defaultChains.map((c, i) => new AccountEntity({ walletId: wallet.id, chainType: c.chainType, networkType: c.networkType, key: keys[i + 1]!, chainName: c.shortName, address: 'x', balance: '0.00', logo: c.logo })));
    });
    await StoreBox.instance.flush();
    const store = performance.now() - t;
    StoreBox.instance.store.runInTransaction(() => {
      AccountBox.removeMany(AccountBox.getAccountIdsByWalletId(wallet.id));
      WalletBox.remove(wallet.id);
    });
    await StoreBox.instance.flush();
    return { derive, encrypt, store };
  },

  /**
   * What a worker costs apart from the derivation: a new worker's start and
   * the evaluation of its bundle up to its first answer (to a message it
   * refuses at once), the same with the default chains' derivation, and one
   * refused message's round trip through the page's worker host.
   */
  async workerCosts(mnemonic: string): Promise<{ start: number; startAndDerive: number; roundTrip: number }> {
    const refused = { entry: 'none' };
    const chains = defaultChains.map((c) => ({ chainType: c.chainType, config: { ...c } }));
    const start = await oneShot(refused);
    const startAndDerive = await oneShot({ entry: 'generateAccountsByMnemonicComputer', mnemonic, chains });
    const t = performance.now();
    await host.workers.run(DERIVE_TASK, refused).catch(() => undefined);
    return { start, startAndDerive, roundTrip: performance.now() - t };
  },
};

(window as unknown as { walletCreateBench: typeof walletCreateBench }).walletCreateBench = walletCreateBench;
document.getElementById('status')!.textContent = 'ready';
