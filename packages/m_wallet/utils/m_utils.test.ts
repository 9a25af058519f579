/*
 * Checks the wallet helpers and, above all, the import of exported wallet records, one at a time
 * and as a list. A record carries an encrypted secret, with an optional name and type; the import
 * works out the wallet's kind, stores the wallet with its accounts and updates the shared page
 * state. The tests therefore look both at the store boxes and at that state. Both outlive a single
 * test, so they are emptied before each one.
 */
import 'fake-indexeddb/auto';
import { registerDeriveTask } from '@talvo/p_chain_core/workers/derive_task.ts';
import { EncryptUtil, InvalidBase64Error, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, CUSTOM_CHAIN_NAME_MARKER, StoreBox, WalletBox, WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../states/wallet_manage_state.ts';
import { assetPath, MUtils, walletMnemonicToList, walletNameDesc } from './m_utils.ts';
import { WalletUtils } from './wallet_utils.ts';

// The BIP-39 test mnemonic; the EVM key and address are its BIP-44 m/44'/60'/0'/0/0 vectors.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_KEY = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const BTC_ADDRESS = '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA';

/**
 * An undefined name leaves the property out, while null is kept as a value, so both shapes can be
 * imported. Tables that call this directly are built while the tests are collected, before the
 * beforeAll hook runs, so the encryption has to work without the installed platform.
 */
const record = (secret: string, name?: unknown, extra: Record<string, unknown> = {}) => ({
  key: EncryptUtil.encryptKey(secret),
  ...(name === undefined ? {} : { name }),
  ...extra,
});

const logLines: string[] = [];

// The derive task is registered on the host's workers before the host is installed, and the store
// is opened last, once the platform and the log are in place.
beforeAll(async () => {
  const host = createMemoryPlatform();
  registerDeriveTask(host.workers);
  installPlatform(host);
  registerMessages();
  // Debug and error lines go into the same array, so the search for secrets covers both.
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  await WalletManageServices.initBoxStore();
});

// A wallet left over from an earlier test would make a later import of the same mnemonic fail as a
// repeat. The log array is emptied in place because the sink keeps writing to this very array.
beforeEach(() => {
  for (const box of ['walletBox', 'accountBox', 'assetBox', 'tokenBox'] as const) StoreBox.instance[box].removeAll();
  S.wallets.clear();
  S.wallet.value = null;
  S.accounts.clear();
  S.account.value = null;
  logLines.length = 0;
});

const accountsOf = (walletId: number) => AccountBox.getAllByWalletId(walletId).map((a) => a.chainName);

describe('names, paths and checks', () => {
  it('names an unnamed wallet by its id and shows chain names without the user-network marker', () => {
    // The id is set by hand because these wallets are never stored.
    expect(walletNameDesc(Object.assign(new WalletEntity({ name: '', key: 'k', type: 0 }), { id: 7 }))).toBe('My wallet7');
    expect(walletNameDesc(Object.assign(new WalletEntity({ name: 'Alpha', key: 'k', type: 0 }), { id: 7 }))).toBe('Alpha');
    // "custom_BSC" stays whole, as only the real marker is removed. The method is handed to map
    // unbound, so it must not rely on "this".
    expect([`${CUSTOM_CHAIN_NAME_MARKER}BSC`, 'BSC', 'custom_BSC'].map(MUtils.showChainName)).toEqual(['BSC', 'BSC', 'custom_BSC']);
  });

  it("finds a built-in chain's logo ignoring case, and none for a user network", () => {
    expect(MUtils.getAssetChainLogo('eth')).toBe('assets/images/logos/ETH.png');
    // The part after the marker names a built-in chain, yet its logo must not be borrowed.
    expect(MUtils.getAssetChainLogo(`${CUSTOM_CHAIN_NAME_MARKER}eth`)).toBe('');
    expect([MUtils.assetPath('home_scan'), assetPath('icon_edit')]).toEqual(['assets/images/icons/home_scan.png', 'assets/images/icons/icon_edit.png']);
  });

  it.each([
    ['token_721', true],
    ['token_1155', true],
    ['token_20', false],
    ['native_token', false],
    [null, false],
  ])('counts %s as an NFT: %s', (type, nft) => {
    expect(WalletUtils.isNFT(type)).toBe(nft);
  });

  // The wallet holds its secret encrypted, so the helper has to decrypt it before splitting. The
  // other two kinds give an empty list, not an error.
  it.each([
    [WalletType.mnemonic, MNEMONIC, MNEMONIC.split(' ')],
    [WalletType.privateKey, `0x${EVM_KEY}`, []],
    [WalletType.address, EVM_ADDRESS, []],
  ])('gives the words of a wallet of type %s', (type, secret, words) => {
    expect(walletMnemonicToList(new WalletEntity({ name: '', key: EncryptUtil.encryptKey(secret), type }))).toEqual(words);
  });
});

describe('MUtils.importWalletForJson', () => {
  // The columns after the record are the expected type, chains, name and decrypted secret. The
  // mnemonic comes with outer and tripled spaces and is stored with single ones; the bare hex key
  // gains its "0x". A missing name and a null name both become the empty text.
  it.each([
    // An exported "type" is not read: the secret shows the kind.
    ['a mnemonic', record(`  ${MNEMONIC.replace(/ /g, '   ')} `, 'Old', { type: 1 }), 0, ['BSC'], 'Old', MNEMONIC],
    ['an EVM private key without 0x', record(EVM_KEY, null, { type: 1 }), 1, ['ETH'], '', `0x${EVM_KEY}`],
    ['an EVM address', record(EVM_ADDRESS, 'Watch'), 2, ['ETH'], 'Watch', EVM_ADDRESS],
    ['a Bitcoin address, without a name', record(BTC_ADDRESS), 2, ['BTC'], '', BTC_ADDRESS],
  ])('imports %s as a backed-up wallet that is not made current', async (_label, json, type, chains, name, secret) => {
    await MUtils.importWalletForJson(json);
    const [wallet] = WalletBox.getAll();
    expect(wallet).toMatchObject({ type, name, backed: true });
    expect(EncryptUtil.decryptKey(wallet.key)).toBe(secret);
    expect(accountsOf(wallet.id)).toEqual(chains);
    // Without the switch option the wallet joins the list, but the current wallet stays unset.
    expect(S.wallet.peek()).toBeNull();
    expect(S.wallets.peek().map((w) => w.id)).toEqual([wallet.id]);
  });

  // A Sui-form address ("0x" and 64 hex digits) is also an EVM key, a Solana address also a Solana key.
  const HEX_ADDRESS = `0x${'ab'.repeat(32)}`;
  const SOLANA_ADDRESS = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';
  // Types 2 and 4, no type, and type 0 all lead to a watch wallet here, so a text that could be
  // either an address or a key is read as an address. The account holds that text as its address
  // and an empty key.
  it.each([
    ['a Sui-form address of type 2', record(HEX_ADDRESS, 'Sui', { type: 2 }), 'Sui'],
    ['a Solana address of type 4', record(SOLANA_ADDRESS, 'Sol', { type: 4 }), 'Solana'],
    ['a Solana address without a type', record(SOLANA_ADDRESS, 'Sol'), 'Solana'],
    ['a Sui-form address of type 0', record(HEX_ADDRESS, 'Sui', { type: 0 }), 'Sui'],
  ])('keeps %s a watch wallet without a key', async (_label, json, chain) => {
    await MUtils.importWalletForJson(json);
    const [wallet] = WalletBox.getAll();
    expect(wallet).toMatchObject({ type: WalletType.address, backed: true });
    expect(EncryptUtil.decryptKey(wallet.key)).toBe(EncryptUtil.decryptKey(json.key));
    const accounts = AccountBox.getAllByWalletId(wallet.id);
    expect(accounts.map((a) => [a.chainName, a.address, a.key])).toEqual([[chain, EncryptUtil.decryptKey(json.key), '']]);
  });

  // This text has the same shape as the Sui-form address above, so type 1 alone tips the choice
  // towards an ETH key wallet.
  it('takes "0x" and 64 hex digits as a key only when the record says type 1', async () => {
    await MUtils.importWalletForJson(record(`0x${EVM_KEY}`, 'Key', { type: 1 }));
    const [wallet] = WalletBox.getAll();
    expect([wallet.type, accountsOf(wallet.id)]).toEqual([WalletType.privateKey, ['ETH']]);
  });

  // The mnemonic would import on its own, but type 2 asks for an address. The import must reject
  // it instead of falling back to a wallet that holds a key.
  it('refuses a watch record whose text is no address', async () => {
    await expect(MUtils.importWalletForJson(record(MNEMONIC, 'W', { type: 2 }))).rejects.toThrow();
    expect(WalletBox.getAll()).toHaveLength(0);
  });

  it('makes the wallet current with switchWallet', async () => {
    await MUtils.importWalletForJson(record(MNEMONIC), { switchWallet: true });
    expect(S.wallet.peek()?.id).toBe(WalletBox.getAll()[0].id);
    // The mnemonic import creates one account, on BSC, so that one becomes current as well.
    expect(S.account.peek()?.chainName).toBe('BSC');
  });

  // The records are functions here, so each is built inside its test. The message for "abc" is
  // taken from the error class, so the test follows its wording.
  it.each([
    ['the same stored key again', () => record(MNEMONIC), 'Repeat Add'],
    ['no key', () => ({ name: 'x' }), 'wallet key missing'],
    ['a key that is not the stored form', () => ({ key: 'abc' }), new InvalidBase64Error().message],
    ['a secret of no known form', () => record('hello world'), 'Creating a wallet The chain for adding an Account cannot be empty'],
  ])('refuses %s and stores nothing new', async (_label, json, message) => {
    // One good import comes first, so a count of 1 afterwards shows both that the refused record
    // added nothing and that the existing wallet survived.
    await MUtils.importWalletForJson(record(MNEMONIC));
    await expect(MUtils.importWalletForJson(json())).rejects.toThrow(message);
    expect(WalletBox.getAll()).toHaveLength(1);
  });
});

describe('MUtils.importWalletForJsons', () => {
  // The result is a pair of successes and failures. In the first run A and B are stored and "abc"
  // fails, giving [2, 1]. In the second, A and B are repeats and "abc" fails again, giving [0, 3].
  // A failing record does not stop the ones after it.
  it('counts each record, and a second run counts every record as a failure', async () => {
    const list = [record(MNEMONIC, 'A'), record(EVM_ADDRESS, 'B'), { key: 'abc' }];
    expect(await MUtils.importWalletForJsons(list)).toEqual([2, 1]);
    expect(await MUtils.importWalletForJsons(list)).toEqual([0, 3]);
    expect(WalletBox.getAll().map((w) => w.name)).toEqual(['A', 'B']);
    expect(S.wallet.peek()).toBeNull();
  });

  // An element that is no record ends the run with an error instead of counting as a failure.
  // Nothing is rolled back: with 5 in second place the first wallet stays and the third record is
  // not reached, so 1 is kept.
  it.each([
    ['a value that is not a list', { key: 'x' }, 0],
    ['a number as second element', [record(MNEMONIC), 5, record(EVM_ADDRESS)], 1],
    ['a list inside the list', [record(MNEMONIC), [record(EVM_ADDRESS)]], 1],
    ['null as first element', [null, record(MNEMONIC)], 0],
  ])('stops with "Formatting error" at %s, keeping what came before', async (_label, list, kept) => {
    await expect(MUtils.importWalletForJsons(list)).rejects.toThrow('Formatting error');
    expect(WalletBox.getAll()).toHaveLength(kept);
  });

  it('leaves no secret in the log', async () => {
    // The list mixes imports that succeed with a repeat and an unknown secret, so the log lines of
    // failures are searched too. The key is looked for without "0x", which finds it with or
    // without the prefix.
    await MUtils.importWalletForJsons([record(MNEMONIC), record(MNEMONIC), record(`0x${EVM_KEY}`), record('hello world')]);
    const text = logLines.join('\n');
    for (const secret of [MNEMONIC, EVM_KEY, 'hello world']) expect(text).not.toContain(secret);
    // This proves that the failures were logged; with an empty log the checks above would pass
    // without showing anything.
    expect(logLines.some((l) => l.includes('RepeatAddError'))).toBe(true);
  });
});
