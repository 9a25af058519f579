/*
 * Tests of the wallet manager that creates, watches, extends and removes wallets and refreshes
 * their balances, run on the real store over a fake IndexedDB. The setup wraps the worker host to
 * record each derivation and collects log lines, so tests can check how much work was done and
 * that no secret was logged. Before each test the store boxes, the shared wallet state and both
 * recordings are emptied, because ids, sort indexes and the current wallet would otherwise carry
 * over. Expected keys and addresses come from fixed vectors or are computed with separate crypto
 * libraries. The balance tests also start a local node and point bscChain at it.
 */
import 'fake-indexeddb/auto';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58, bech32, createBase58check, hex } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import {
  bscChain,
  btcChain,
  ChainType,
  cosmosChain,
  ethChain,
  PUtils,
  solanaChain,
  suiChain,
  TokenNotSupportedError,
  tronChain,
} from '@talvo/p_chain_core';
import { registerDeriveTask } from '@talvo/p_chain_core/workers/derive_task.ts';
import { EncryptUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import {
  AccountBox,
  type AccountEntity,
  AssetBox,
  AssetEntity,
  NATIVE_TOKEN,
  RepeatError,
  StoreBox,
  TokenBox,
  TokenEntity,
  WalletBox,
  WalletEntity,
} from '@talvo/p_wallet_store';
import { HDKey } from 'micro-key-producer/slip10.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Anvil, startAnvil } from '../../../devnet/anvil.ts';
import { deployTestContract } from '../../../devnet/contracts/test_tokens.ts';
import { defaultChains } from '../configs/chains_config.ts';
import { WalletManageState as S } from '../states/wallet_manage_state.ts';
import { CreateWalletFailError, EmptyChainListError, OperationFailedError, RepeatAddError, WalletTypeError } from './wallet_manage_errors.ts';
import { WalletManageServices as M } from './wallet_manage_services.ts';

// The BIP-39 test mnemonic and what its published vectors give: BIP-44 m/44'/60'/0'/0/0
// (EVM) and m/44'/0'/0'/0/0 (Bitcoin, legacy form).
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BTC_WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
const BTC_ADDRESS = '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA';

let host: MemoryPlatform;
/** The derivation entries the worker host ran, in order. */
let derivations: string[] = [];
/**
 * Receives debug and error text alike, so a secret leaking through either would be seen.
 */
const logLines: string[] = [];

beforeAll(async () => {
  host = createMemoryPlatform();
  registerDeriveTask(host.workers);
  // The original run is bound and saved before it is replaced; otherwise the wrapper would call
  // itself, or run would lose its host.
  const run = host.workers.run.bind(host.workers);
  host.workers.run = <T,>(task: string, message: unknown) => {
    const { entry, chains } = message as { entry: string; chains?: unknown[] };
    // A run that carries a list of chains is recorded with its length, such as
    // 'generateAccountsByMnemonicComputer x4'; one without a list is recorded by its entry alone.
    derivations.push(chains ? `${entry} x${chains.length}` : entry);
    return run<T>(task, message);
  };
  installPlatform(host);
  // The translated errors are later expected to read 'Repeat Add' and 'Operation failed', so the
  // messages have to be registered first.
  registerMessages();
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  await M.initBoxStore();
});

beforeEach(() => {
  // The state holds its own wallets and accounts apart from the store, so both are cleared;
  // clearing one alone would leave a removed wallet still showing as current.
  for (const box of ['walletBox', 'accountBox', 'assetBox', 'tokenBox'] as const) StoreBox.instance[box].removeAll();
  S.wallets.clear();
  S.wallet.value = null;
  S.accounts.clear();
  S.account.value = null;
  derivations = [];
  logLines.length = 0;
});

/**
 * A watch-only account has an empty key, which is not ciphertext, so it is passed through instead
 * of being decrypted.
 */
const keyOf = (a: AccountEntity) => (a.key === '' ? '' : EncryptUtil.decryptKey(a.key));

/**
 * Computes the expected Solana account independently of the code under test. The path stops after
 * two hardened levels, and the exported key is the base58 form of the 32-byte seed, not of the
 * 64-byte secret key. A deeper path would give a different address.
 */
async function solanaExpected(): Promise<{ key: string; address: string }> {
  const secret = HDKey.fromMasterSeed(mnemonicToSeedSync(MNEMONIC)).derive("m/44'/501'").privateKey;
  const { Keypair } = await import('@solana/web3.js');
  return { key: base58.encode(secret), address: Keypair.fromSeed(secret).publicKey.toBase58() };
}

/**
 * deriveKeypair without a path uses the Sui library's default one, so this also pins the wallet to
 * that default. The key is compared in the library's own encoded text form.
 */
async function suiExpected(): Promise<{ key: string; address: string }> {
  const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
  const pair = Ed25519Keypair.deriveKeypair(MNEMONIC);
  return { key: pair.getSecretKey(), address: pair.toSuiAddress() };
}

describe('createWalletByChainConfigs', () => {
  it('creates five accounts from four derivations in one worker run on the default chains', async () => {
    const wallet = await M.createWalletByChainConfigs(defaultChains, { key: MNEMONIC, name: 'Main' });
    // Five chains need only four derivations because BSC and ETH share one EVM key and address. A
    // single entry in the list shows that they went to the worker together.
    expect(derivations).toEqual(['generateAccountsByMnemonicComputer x4']);
    const accounts = AccountBox.getAllByWalletId(wallet.id);
    // Accounts follow the order of the given chains; the index-based checks below rely on it.
    expect(accounts.map((a) => a.chainName)).toEqual(['BSC', 'ETH', 'BTC', 'Solana', 'Sui']);
    const [sol, sui] = [await solanaExpected(), await suiExpected()];
    expect(accounts.map((a) => [a.address, keyOf(a)])).toEqual([
      [EVM_ADDRESS, EVM_KEY],
      [EVM_ADDRESS, EVM_KEY],
      [BTC_ADDRESS, BTC_WIF],
      [sol.address, sol.key],
      [sui.address, sui.key],
    ]);
    // One creation time is shared by the accounts of a wallet, and the balance starts as the text
    // '0.00'.
    expect(accounts.every((a) => a.balance === '0.00' && a.createTime === accounts[0]!.createTime)).toBe(true);
    expect(accounts.map((a) => a.chainType)).toEqual([ChainType.EVM, ChainType.EVM, ChainType.BTC, ChainType.SOLANA, ChainType.SUI]);
    const stored = WalletBox.find(wallet.id)!;
    // Type 0 is a mnemonic wallet; later tests show 1 for a private key and 2 for a watched
    // address. The first account becomes the one the wallet remembers.
    expect(stored).toMatchObject({ name: 'Main', type: 0, backed: false, sortIndex: 1, accountId: accounts[0]!.id });
    expect(EncryptUtil.decryptKey(stored.key)).toBe(MNEMONIC);
    expect(S.wallet.peek()?.id).toBe(wallet.id);
    expect(S.account.peek()?.id).toBe(accounts[0]!.id);
    expect(S.accounts.peek().map((a) => a.id)).toEqual(accounts.map((a) => a.id));
  });

  it("writes the wallet, its accounts and each account's native coin in one durable write", async () => {
    // The clearing done before this test may still be waiting to be written; flushing first keeps
    // it out of the count below.
    await StoreBox.instance.flush();
    // A spy without a replacement still calls through, so the data is really written while the
    // calls are counted.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const wallet = await M.createWalletByChainConfigs(defaultChains, { key: MNEMONIC });
    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    transaction.mockRestore();
    // An IndexedDB transaction commits or fails as a whole, so a single one means a wallet can't
    // be stored without its accounts or their native coins.
    expect(writes).toHaveLength(1);
    const accounts = AccountBox.getAllByWalletId(wallet.id);
    expect(accounts.map((a) => AssetBox.findByAccountId(a.id).map((x) => [x.contractType, x.symbol]))).toEqual(
      defaultChains.map((c) => [[NATIVE_TOKEN, c.symbol]]),
    );
    // The home finds them stored and writes nothing more.
    expect(M.loadLocalAssets({ accountEntity: accounts[2]! }).map((x) => x.id)).toEqual(AssetBox.findByAccountId(accounts[2]!.id).map((x) => x.id));
  });

  it('refuses the same words with other spacing as "repeat" and stores nothing', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    derivations = [];
    // Each single space becomes a run of space, tab, newline and space, with blanks at both ends.
    // The words stay the same, so only normalising before the repeat check can detect the match.
    const spaced = `  ${MNEMONIC.replaceAll(' ', ' \t\n ')}  `;
    await expect(M.createWalletByChainConfigs([bscChain], { key: spaced })).rejects.toThrow(RepeatError);
    // The refusal must come before any derivation work is started.
    expect(derivations).toEqual([]);
    expect(WalletBox.getAll()).toHaveLength(1);
    expect(StoreBox.instance.accountBox.count()).toBe(1);
  });

  it('stores a normalised mnemonic', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: `\n${MNEMONIC.replaceAll(' ', '   ')} ` });
    expect(EncryptUtil.decryptKey(wallet.key)).toBe(MNEMONIC);
  });

  it('makes a fresh 12-word mnemonic wallet when no key is given', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain]);
    const words = EncryptUtil.decryptKey(wallet.key).split(' ');
    expect(words).toHaveLength(12);
    expect(wallet).toMatchObject({ type: 0, backed: false });
  });

  it('stores a hex private key with "0x", so the key with and without it is one wallet', async () => {
    // Drops the '0x' and leaves the 64 hex digits.
    const bare = EVM_KEY.slice(2);
    const wallet = await M.createWalletByChainConfigs([bscChain, btcChain], { key: bare });
    expect(wallet.type).toBe(1);
    expect(EncryptUtil.decryptKey(wallet.key)).toBe(EVM_KEY);
    // The Bitcoin kind takes only WIF keys: its chain is skipped.
    const accounts = AccountBox.getAllByWalletId(wallet.id);
    // A chain that can't use the key is left out without an error, as long as another chain yields
    // an account.
    expect(accounts.map((a) => [a.chainName, a.address, keyOf(a)])).toEqual([['BSC', EVM_ADDRESS, EVM_KEY]]);
    // Both spellings end up as the same stored text, so the prefixed key is recognised as the
    // wallet made from the bare one.
    await expect(M.createWalletByChainConfigs([bscChain], { key: EVM_KEY })).rejects.toThrow('repeat');
  });

  it('gives Tron and Cosmos accounts of a hex key in its stored "0x" form', async () => {
    const wallet = await M.createWalletByChainConfigs([tronChain, cosmosChain], { key: EVM_KEY.slice(2) });
    // Cosmos hashes the 33-byte compressed public key, whereas the EVM and Tron address below
    // needs the uncompressed one.
    const pub = secp256k1.getPublicKey(hex.decode(EVM_KEY.slice(2)), true);
    // The uncompressed key has 65 bytes. Its leading format byte is cut off, the other 64 are
    // hashed, and the last 20 of the 32 hash bytes, from index 12 on, form the address.
    const evm = keccak_256(secp256k1.getPublicKey(hex.decode(EVM_KEY.slice(2)), false).subarray(1)).subarray(12);
    // Tron uses the same 20 bytes as an EVM address, behind the prefix byte 0x41 and in base58
    // with a checksum.
    const tron = createBase58check(sha256).encode(new Uint8Array([0x41, ...evm]));
    // The 20-byte hash is regrouped into 5-bit words for bech32: 160 bits make 32 words.
    const cosmos = bech32.encode('cosmos', bech32.toWords(ripemd160(sha256(pub))));
    const accounts = AccountBox.getAllByWalletId(wallet.id);
    expect(accounts.map((a) => [a.chainName, a.address, keyOf(a)])).toEqual([
      ['TRON', tron, EVM_KEY],
      ['Cosmos', cosmos, EVM_KEY],
    ]);
    // The stored form stays usable by its chain kind.
    expect(PUtils.getChainByChainConfig(tronChain)!.isValidPrivateKey(EVM_KEY)).toBe(true);
    expect(PUtils.getChainByChainConfig(cosmosChain)!.isValidPrivateKey(EVM_KEY)).toBe(true);
  });

  it('makes an address a watch-only wallet whose accounts have no key', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain, ethChain], { key: EVM_ADDRESS });
    expect(wallet.type).toBe(2);
    // An address holds nothing to derive from, so the worker is not used at all.
    expect(derivations).toEqual([]);
    expect(AccountBox.getAllByWalletId(wallet.id).map((a) => [a.address, a.key])).toEqual([
      [EVM_ADDRESS, ''],
      [EVM_ADDRESS, ''],
    ]);
  });

  // Each case is wrapped in a function so that creation starts inside the test, after the store
  // has been cleared, and not while the table is being built.
  it.each<[string, () => Promise<unknown>, new () => Error, string]>([
    ['no chain', () => M.createWalletByChainConfigs([], { key: MNEMONIC }), EmptyChainListError, 'Creating a wallet The chain for adding an Account cannot be empty'],
    ['a key of no kind', () => M.createWalletByChainConfigs([bscChain], { key: 'not a key' }), WalletTypeError, 'wallet type error'],
    // Twelve words whose checksum fails: every derivation refuses them.
    ['a mnemonic no chain accepts', () => M.createWalletByChainConfigs([bscChain, suiChain], { key: 'abandon '.repeat(12).trim() }), CreateWalletFailError, 'create wallet fail'],
  ])('refuses %s and stores nothing', async (_name, run, errorClass, text) => {
    // The call is made twice, once for the class and once for the text. The second also shows that
    // a refused attempt leaves nothing behind that would turn the next one into a repeat.
    await expect(run()).rejects.toThrow(errorClass);
    await expect(run()).rejects.toThrow(text);
    expect(WalletBox.getAll()).toEqual([]);
    expect(StoreBox.instance.accountBox.count()).toBe(0);
    expect(S.wallet.peek()).toBeNull();
  });

  it('logs the class of a failed derivation, never the secret', async () => {
    await expect(M.createWalletByChainConfigs([bscChain, suiChain], { key: 'abandon '.repeat(12).trim() })).rejects.toThrow();
    // Without this check the next one would pass on an empty log and prove nothing.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toMatch(/abandon/);
  });

  it('leaves no wallet behind when the accounts cannot be written, so a retry is no repeat', async () => {
    // Only the first call throws; later calls reach the real putMany.
    const putMany = vi.spyOn(AccountBox, 'putMany').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(M.createWalletByChainConfigs([bscChain], { key: MNEMONIC })).rejects.toThrow('disk full');
    expect(WalletBox.getAll()).toEqual([]);
    putMany.mockRestore();
    // A wallet row left over from the failed attempt would make this retry fail as a repeat.
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    expect(AccountBox.getAllByWalletId(wallet.id)).toHaveLength(1);
  });

  it('lists a wallet created without switching, and counts wallets for its sort index', async () => {
    const first = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const second = await M.createWalletByChainConfigs([bscChain], { key: EVM_ADDRESS, switchWallet: false });
    // The index is the number of stored wallets plus one: with one wallet present, the second gets
    // 2.
    expect(second.sortIndex).toBe(2);
    // With switchWallet false the list of wallets grows, but the current wallet stays the first.
    expect(S.wallet.peek()?.id).toBe(first.id);
    expect(S.wallets.peek().map((w) => w.id)).toEqual([first.id, second.id]);
  });
});

describe('watchWalletByAddressAndChainConfig', () => {
  it('watches an address on one chain and makes it current', async () => {
    const wallet = await M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, ethChain);
    expect(wallet).toMatchObject({ type: 2, name: '', sortIndex: 1 });
    expect(S.account.peek()).toMatchObject({ chainName: 'ETH', address: EVM_ADDRESS, key: '' });
  });

  it('refuses an address that is already a wallet with "Repeat Add"', async () => {
    await M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, ethChain);
    // The second attempt names another chain and is still refused: the address alone decides, not
    // the pair of address and chain.
    await expect(M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain)).rejects.toThrow(RepeatAddError);
    await expect(M.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain)).rejects.toThrow('Repeat Add');
    expect(WalletBox.getAll()).toHaveLength(1);
  });
});

describe('addAccount', () => {
  it('always derives afresh, in one worker run, and makes the new account current', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    // Forgets the run made by creating the wallet, so only addAccount is measured.
    derivations = [];
    const id = await M.addAccount(wallet.id, ethChain);
    // The BSC account already has this very address and key, yet it is not copied: one derivation
    // is run for the new chain.
    expect(derivations).toEqual(['generateAccountsByMnemonicComputer x1']);
    expect(AccountBox.find(id)).toMatchObject({ chainName: 'ETH', address: EVM_ADDRESS, walletId: wallet.id });
    // The new account is remembered in the stored wallet as well as in the state, so the two
    // agree.
    expect(WalletBox.find(wallet.id)?.accountId).toBe(id);
    expect(S.account.peek()?.id).toBe(id);
    expect(S.accounts.peek().map((a) => a.chainName)).toEqual(['BSC', 'ETH']);
  });

  // The id of a wallet made inside the test isn't known when this table is built, so -1 stands for
  // it and is swapped for the real id below.
  it.each([
    ['an unknown wallet', 9999],
    ['a wallet whose key the chain refuses', -1],
  ])('refuses %s with "Operation failed" and stores nothing', async (_name, given) => {
    // A hex key suits BSC, but the Bitcoin kind takes only WIF keys, so adding btcChain to this
    // wallet has to fail.
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: EVM_KEY });
    const before = StoreBox.instance.accountBox.count();
    const walletId = given === -1 ? wallet.id : given;
    await expect(M.addAccount(walletId, btcChain)).rejects.toThrow(OperationFailedError);
    await expect(M.addAccount(walletId, btcChain)).rejects.toThrow('Operation failed');
    expect(StoreBox.instance.accountBox.count()).toBe(before);
  });
});

describe('removal', () => {
  // The wallet made last is current, so b is current and a is the other one. a has three accounts
  // and b has two, which leaves a remaining account to switch to after one is removed.
  async function twoWallets() {
    const a = await M.createWalletByChainConfigs([bscChain, btcChain, solanaChain], { key: MNEMONIC });
    const b = await M.createWalletByChainConfigs([bscChain, tronChain], { key: EVM_KEY });
    return { a, b, aAccounts: AccountBox.getAllByWalletId(a.id), bAccounts: AccountBox.getAllByWalletId(b.id) };
  }

  it('removing the current wallet makes the last remaining wallet current; its tokens go, its assets stay', async () => {
    const { a, b, bAccounts } = await twoWallets();
    TokenBox.putMany([new TokenEntity({ accountId: bAccounts[0]!.id, chainName: 'BSC' })]);
    // A token and an asset row on the same account show the difference: removal deletes the first
    // and keeps the second.
    const asset = new AssetEntity({ accountId: bAccounts[0]!.id, decimal: 18, contractType: 'token_20', tokenContractAddress: '0xa' });
    AssetBox.put(asset);
    await M.removeWallet(S.wallet.peek()!);
    expect(WalletBox.find(b.id)).toBeNull();
    expect(AccountBox.getAllByWalletId(b.id)).toEqual([]);
    expect(TokenBox.finManyByAccountId(bAccounts[0]!.id)).toEqual([]);
    // The native coin stored with the wallet, and the token.
    expect(AssetBox.findByAccountId(bAccounts[0]!.id)).toHaveLength(2);
    expect(S.wallet.peek()?.id).toBe(a.id);
    expect(S.wallets.peek().map((w) => w.id)).toEqual([a.id]);
  });

  it('removing the last wallet leaves the state empty', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    await M.removeWallet(wallet);
    // Lists become empty and current values become null; a stale current account would point at a
    // row that no longer exists.
    expect([S.wallets.peek(), S.wallet.peek(), S.accounts.peek(), S.account.peek()]).toEqual([[], null, [], null]);
    expect(WalletBox.getAll()).toEqual([]);
  });

  it("removing the current account makes the wallet's last remaining account current and remembers it", async () => {
    const { b, bAccounts } = await twoWallets();
    M.switchAccount(bAccounts[0]!);
    const current = S.wallet.peek()!;
    expect(M.removeAccount(current, bAccounts[0]!.id)).toBe(true);
    expect(AccountBox.find(bAccounts[0]!.id)).toBeNull();
    // The stored wallet must move on too, otherwise it would keep the id of the removed account.
    expect(WalletBox.find(b.id)?.accountId).toBe(bAccounts[1]!.id);
    expect(S.account.peek()?.id).toBe(bAccounts[1]!.id);
    expect(S.accounts.peek().map((a) => a.id)).toEqual([bAccounts[1]!.id]);
  });

  it("removing another wallet's current account writes the store and leaves the state alone", async () => {
    const { a, b, aAccounts } = await twoWallets();
    const seen: string[] = [];
    // Each state holder reports its index when it changes, so any write to the state during the
    // removal would leave an entry in seen.
    const offs = [S.wallets, S.wallet, S.accounts, S.account].map((rx, i) => rx.subscribe(() => seen.push(String(i))));
    const other = WalletBox.find(a.id)!;
    expect(M.removeAccount(other, aAccounts[0]!.id)).toBe(true);
    for (const off of offs) off();
    expect(seen).toEqual([]);
    expect(S.wallet.peek()?.id).toBe(b.id);
    // Of the three accounts 0, 1 and 2 the first is removed, and the last one left, index 2, is
    // remembered.
    expect(WalletBox.find(a.id)?.accountId).toBe(aAccounts[2]!.id);
  });

  it("removing a wallet's last account finishes with no current account", async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const [only] = AccountBox.getAllByWalletId(wallet.id);
    expect(M.removeAccount(S.wallet.peek()!, only!.id)).toBe(true);
    // An accountId of 0 means that the wallet has no current account; the wallet itself stays
    // stored.
    expect(WalletBox.find(wallet.id)?.accountId).toBe(0);
    expect(S.accounts.peek()).toEqual([]);
    expect(S.account.peek()).toBeNull();
    expect(S.wallet.peek()?.accountId).toBe(0);
  });

  it('reports a failed removal as false and leaves the store as it was', async () => {
    const { bAccounts } = await twoWallets();
    // The account removal fails once, so the check below can tell whether the account's tokens
    // survive a removal that did not go through.
    const remove = vi.spyOn(AccountBox, 'remove').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    TokenBox.putMany([new TokenEntity({ accountId: bAccounts[0]!.id, chainName: 'BSC' })]);
    // The failure is returned as false and not thrown, so a caller has to look at the result.
    expect(M.removeAccount(S.wallet.peek()!, bAccounts[0]!.id)).toBe(false);
    remove.mockRestore();
    expect(TokenBox.finManyByAccountId(bAccounts[0]!.id)).toHaveLength(1);
    expect(logLines.join('\n')).not.toContain('disk full');
  });
});

describe('assets', () => {
  it('gives an account without assets its stored native coin, once', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    // An added network's account comes without assets.
    await M.addAccount(wallet.id, ethChain);
    // Without an argument the current account is used, which is the ETH one that addAccount has
    // just switched to.
    const [native] = M.loadLocalAssets();
    expect(native).toMatchObject({ contractType: NATIVE_TOKEN, symbol: 'ETH', token: 'ETH', decimal: 18, chainName: 'ETH' });
    expect(native!.id).toBeGreaterThan(0);
    // The second call finds the stored row and returns the same id instead of adding another
    // native coin.
    expect(M.loadLocalAssets().map((a) => a.id)).toEqual([native!.id]);
  });

  it('stores an account total', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    // The total is kept as text, so '12.50' does not lose its last zero.
    M.updateAccountBalance(S.account.peek()!.id, '12.50');
    expect(AccountBox.find(S.account.peek()!.id)?.balance).toBe('12.50');
  });
});

describe('refreshAssetBalance on a local node', () => {
  let anvil: Anvil;
  let token: string;
  // Taken before any hook changes the shared bscChain object, and put back once these tests are
  // done.
  const rpcUrl = bscChain.rpcUrl;

  beforeAll(async () => {
    anvil = await startAnvil({ chainId: 56, accounts: 2 });
    // The supply is 10^24 units, one million tokens at 18 decimals.
    token = await deployTestContract(anvil, 'TestToken', ['Test Token', 'TT', 10n ** 24n]);
  });
  afterAll(async () => {
    bscChain.rpcUrl = rpcUrl;
    await anvil?.stop();
  });
  // Set again before each test because the test with the node down points bscChain at an address
  // where nothing answers.
  beforeEach(() => {
    bscChain.rpcUrl = anvil.url;
  });

  // Returns the accounts in chain order, BSC then BTC, as the tests unpack them. The node keeps
  // its chain between tests while the store is cleared; setting an absolute balance gives 1.5 each
  // time, however often it runs.
  async function fundedAccount() {
    await M.createWalletByChainConfigs([bscChain, btcChain], { key: MNEMONIC });
    await anvil.rpc('anvil_setBalance', [EVM_ADDRESS, '0x14d1120d7b160000']); // 1.5 BNB
    return AccountBox.getAllByWalletId(S.wallet.peek()!.id);
  }

  it('stores the native amount and a token amount read from the node', async () => {
    const [bsc] = await fundedAccount();
    const [native] = M.loadLocalAssets({ accountEntity: bsc });
    expect((await M.refreshAssetBalance(native!))?.holdingAmount).toBe('1.5');
    const tokenAsset = new AssetEntity({ accountId: bsc!.id, decimal: 18, contractType: 'token_20', tokenContractAddress: token });
    AssetBox.put(tokenAsset);
    // The data is the transfer selector followed by two arguments of 64 hex digits each. The
    // address has 40 digits and gets 24 zeros in front; the amount is 25 * 10^17 units, which is
    // 2.5 tokens at 18 decimals.
    await anvil.rpc('eth_sendTransaction', [
      { from: anvil.accounts[0]!.address, to: token, data: `0xa9059cbb${EVM_ADDRESS.slice(2).padStart(64, '0')}${(25n * 10n ** 17n).toString(16).padStart(64, '0')}` },
    ]);
    await M.refreshAssetBalance(tokenAsset);
    // The native coin comes first because it was stored when the wallet was created.
    expect(AssetBox.findByAccountId(bsc!.id).map((a) => a.holdingAmount)).toEqual(['1.5', '2.5']);
  });

  it('keeps the stored amount when the node is down', async () => {
    const [bsc] = await fundedAccount();
    const [native] = M.loadLocalAssets({ accountEntity: bsc });
    await M.refreshAssetBalance(native!);
    bscChain.rpcUrl = 'http://127.0.0.1:9';
    // A failed read rejects and must not overwrite the last known amount with zero or null.
    await expect(M.refreshAssetBalance(AssetBox.findByAccountId(bsc!.id)[0]!)).rejects.toThrow();
    expect(AssetBox.findByAccountId(bsc!.id)[0]!.holdingAmount).toBe('1.5');
  });

  it('reads a token only on a kind that has tokens', async () => {
    const [, btc] = await fundedAccount();
    const asset = new AssetEntity({ accountId: btc!.id, decimal: 8, contractType: 'token_20', tokenContractAddress: token });
    AssetBox.put(asset);
    await expect(M.refreshAssetBalance(asset)).rejects.toThrow(TokenNotSupportedError);
    // The amount is still null, so the refusal came before anything was written.
    expect(AssetBox.findByAccountId(btc!.id)[0]!.holdingAmount).toBeNull();
  });

  it('gives nothing for an asset whose account is gone', async () => {
    // The missing account gives null and no error, so the caller has to handle both outcomes.
    expect(await M.refreshAssetBalance(new AssetEntity({ accountId: 9999, decimal: 18 }))).toBeNull();
  });
});

describe('formatHexKey', () => {
  // Only text made up wholly of hex digits gains the prefix: 'abc123' becomes '0xabc123', an
  // existing '0x' or '0X' is kept, and words stay as they are. Repeating the call must not produce
  // '0x0xabc123'.
  it.each([
    ['abc123', '0xabc123'],
    ['0xabc123', '0xabc123'],
    ['0XABC', '0XABC'],
    ['abandon about', 'abandon about'],
    ['', ''],
  ])('%s gives %s, and applying it again changes nothing', (text, want) => {
    expect(M.formatHexKey(text)).toBe(want);
    expect(M.formatHexKey(M.formatHexKey(text))).toBe(want);
  });

  it('logs only the class of an error during the test', () => {
    // An object posing as a string throws as soon as it is converted to text, which forces the
    // error path with a secret in the message. The input then comes back unchanged and just the
    // class name is logged.
    const secret = { toString: () => {
      throw new TypeError('the key is deadbeef');
    } } as unknown as string;
    expect(M.formatHexKey(secret)).toBe(secret);
    expect(logLines.join('\n')).toContain('TypeError');
    expect(logLines.join('\n')).not.toContain('deadbeef');
  });
});

describe('walletRepeatCheck', () => {
  it('finds a stored key exactly', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    expect(M.walletRepeatCheck(wallet.key)).toBe(true);
    // One trailing space is enough to miss the match: the check does no normalising, so callers
    // must normalise the text before encrypting it.
    expect(M.walletRepeatCheck(EncryptUtil.encryptKey(`${MNEMONIC} `))).toBe(false);
    expect(M.walletRepeatCheck(new WalletEntity().key)).toBe(false);
  });
});
