/*
 * Drives the import page through its logic, without rendering the view. A helper opens the route,
 * sets the field's text and awaits confirmation; the cases then read the recorded errors, the
 * gate's call count and the page on top of the navigator. Confirmation runs in a fixed order,
 * input check, duplicate check, gate, hand-off, so a gate count of 0 shows that a refusal came
 * before the password step. The world is set up once and reset before each case, and a case about
 * duplicates first stores its wallet through the wallet service.
 */
import { bscChain, btcChain } from '@talvo/p_chain_core';
import { navigator } from '@talvo/p_platform';
import { ObjectBox, Wallet } from '@talvo/p_wallet_store_old';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { EVM_ADDRESS, EVM_KEY, errors, gate, MNEMONIC, open, resetWorld, setUpWorld, stackNames, t } from '../add_wallet.fixture.ts';
import type { ImportWalletLogic } from './import_wallet_logic.ts';

/**
 * Dropping the two characters of "0x" leaves the bare 64 digits, the other spelling of the same
 * key.
 */
const HEX = EVM_KEY.slice(2);
const WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
// The test mnemonic's Sui key (m/44'/784'/0'/0'/0'), as its Bech32 "suiprivkey" text.
const SUI_KEY = 'suiprivkey1qzyxnjc8z79lvlsg6lz2hh69fp7m7duunfzjlnkzsd59f062855mqacydfr';

beforeAll(setUpWorld);
beforeEach(resetWorld);

/** Opens the import page, types the text and confirms. */
async function confirm(text: string): Promise<ImportWalletLogic> {
  const logic = open<ImportWalletLogic>(RouteNames.importWallet);
  logic.teC.text = text;
  // Waits until the gate has answered. The push that follows is not awaited by the logic, so the
  // cases rely on the navigator showing the new page as soon as push is called.
  await logic.onConfirmHandle();
  return logic;
}

/**
 * Gives undefined unless the network page is on top, so a refused import fails the comparison
 * instead of matching some other page's arguments.
 */
const handedOn = () => navigator.current?.route.name === RouteNames.addBlockChain ? navigator.current.arguments : undefined;

describe('import page input check', () => {
  const twelve = MNEMONIC.split(' ');
  it.each([
    ['twelve words with double blanks and a line break', `${twelve.slice(0, 6).join('  ')}\n${twelve.slice(6).join(' ')}`],
    ['64 hex digits', HEX],
    ['64 hex digits with "0x"', EVM_KEY],
    ['a WIF key', WIF],
    ['a "suiprivkey" key', SUI_KEY],
  ])('accepts %s and hands it on past the gate', async (_, text) => {
    const logic = await confirm(text);
    expect(logic.checkInput()).toBe(true);
    expect(gate.calls).toBe(1);
    expect(errors()).toEqual([]);
    const args = handedOn() as { key: string; type: number };
    expect(args.type).toBe(0);
    // A mnemonic goes on exactly as typed; the page that creates the wallet normalises it.
    if (text.includes(' ')) expect(args.key).toBe(text);
  });

  // Eleven, thirteen and twenty words sit outside the two accepted lengths, 12 and 24. The row of
  // blanks matters because the view enables Confirm for any non-empty text, which leaves the
  // refusal to the logic.
  it.each([
    ['eleven words', twelve.slice(0, 11).join(' ')],
    ['thirteen words', [...twelve, 'abandon'].join(' ')],
    ['twenty words', [...twelve, ...twelve.slice(0, 8)].join(' ')],
    ['one long word', 'abandonabandonabandonabandonabandonabandonabandonabout'],
    ['blanks only', '    '],
  ])('refuses %s with "qingshuruzhujicihuosiyao", before the gate', async (_, text) => {
    const logic = await confirm(text);
    expect(errors()).toEqual([t('qingshuruzhujicihuosiyao')]);
    expect(gate.calls).toBe(0);
    expect(stackNames().at(-1)).toBe(RouteNames.importWallet);
    // A refusal leaves the text in place, so the user can correct it instead of typing it again.
    expect(logic.state.inputText.peek()).toBe(text);
  });

  // The page checks the shape of a phrase, not its word list or checksum, so twelve ordinary words
  // reach the network page.
  it('passes twelve words that are no BIP-39 mnemonic', async () => {
    await confirm('apple banana cherry delta eagle falcon grape harbor island jungle kettle lemon');
    expect(gate.calls).toBe(1);
    expect(handedOn()).toMatchObject({ type: 0 });
  });
});

describe('import page hand-off', () => {
  // Only a bare hex key is changed: 64 digits become 66 characters. An existing prefix keeps its
  // letter case, so "0X" is not turned into "0x".
  it.each([
    ['a bare 64-hex key gets "0x"', HEX, `0x${HEX}`],
    ['"0x…" stays', EVM_KEY, EVM_KEY],
    ['"0X…" stays', `0X${HEX}`, `0X${HEX}`],
    ['a mnemonic stays', MNEMONIC, MNEMONIC],
  ])('%s', async (_, text, key) => {
    await confirm(text);
    expect(handedOn()).toEqual({ key, type: 0 });
  });

  it('stops silently when the gate refuses or ends with an error', async () => {
    gate.answer = false;
    await confirm(MNEMONIC);
    // An error inside the gate has to count as a refusal. If it came through as a rejection, the
    // awaited confirm would throw and fail this case.
    gate.answer = new Error('the new-password sheet was closed');
    await confirm(MNEMONIC);
    expect(gate.calls).toBe(2);
    expect(errors()).toEqual([]);
    expect(stackNames().at(-1)).toBe(RouteNames.importWallet);
  });
});

describe('import page duplicates', () => {
  it('refuses a stored mnemonic retyped on several lines, before the gate', async () => {
    await WalletManageServices.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    // Only blanks change here, the words and their order stay. The duplicate is found because the
    // logic normalises a mnemonic's spacing before it encrypts and compares it.
    await confirm(MNEMONIC.replace(' abandon abandon ', '\n abandon\tabandon\n'));
    expect(errors()).toEqual([t('qianbaoyicunzai')]);
    expect(gate.calls).toBe(0);
  });

  it.each([
    ['without "0x"', HEX],
    ['with "0x"', EVM_KEY],
  ])('refuses a stored hex key typed %s', async (_, text) => {
    // Stored without the prefix on purpose: both typed spellings are brought to the "0x" form
    // before the comparison, so each must meet this wallet.
    await WalletManageServices.createWalletByChainConfigs([bscChain], { key: HEX });
    await confirm(text);
    expect(errors()).toEqual([t('qianbaoyicunzai')]);
    expect(gate.calls).toBe(0);
  });

  it('lets the same hex key in another letter case through as a new wallet', async () => {
    await WalletManageServices.createWalletByChainConfigs([bscChain], { key: EVM_KEY });
    // Upper-casing also turns the prefix into "0X", so it is put back; the typed key then differs
    // from the stored one only in the case of its digits.
    await confirm(EVM_KEY.toUpperCase().replace('0X', '0x'));
    expect(errors()).toEqual([]);
    expect(gate.calls).toBe(1);
  });

  // The repeat check receives the encrypted key alone and no chain, so a wallet made for Bitcoin
  // counts as well.
  it('refuses a key whose wallet is a Bitcoin WIF wallet', async () => {
    await WalletManageServices.createWalletByChainConfigs([btcChain], { key: WIF });
    await confirm(WIF);
    expect(errors()).toEqual([t('qianbaoyicunzai')]);
  });

  // An EVM address has 40 hex digits after "0x", not the 64 of a key, and holds no words, so both
  // halves of the input check turn it down.
  it('refuses an address typed here, which is no key', async () => {
    await confirm(EVM_ADDRESS);
    expect(errors()).toEqual([t('qingshuruzhujicihuosiyao')]);
  });
});

describe('import page start', () => {
  it('offers the previous app\'s wallets only when its store holds some', () => {
    const empty = open<ImportWalletLogic>(RouteNames.importWallet);
    expect(empty.state.hasOldWallets.peek()).toBe(false);
    // The flag is read from the old store once, when the page starts, so the page must be closed
    // and opened again after the store is filled.
    navigator.back();
    ObjectBox.instance.walletBox.put(new Wallet({ key: 'stored', name: 'old' }));
    const filled = open<ImportWalletLogic>(RouteNames.importWallet);
    expect(filled.state.hasOldWallets.peek()).toBe(true);
  });

  it('copies every change of the field, deletions included, and forgets the text when closed', () => {
    const logic = open<ImportWalletLogic>(RouteNames.importWallet);
    // Going from "ab" back to "a" and then to the empty text covers deletions, the last of which
    // must disable Confirm again.
    for (const text of ['a', 'ab', 'a', '']) {
      logic.teC.text = text;
      expect(logic.state.inputText.peek()).toBe(text);
    }
    logic.teC.text = MNEMONIC;
    navigator.back();
    expect(logic.state.inputText.peek()).toBe('');
    expect(logic.teC.text).toBe('');
  });

  it('asks the app to bring over the previous app\'s wallets', async () => {
    const { MConfig } = await import('../../configs/m_config.ts');
    let asked = 0;
    // The logic calls the service through optional chaining and would silently do nothing without
    // one, so a counting stub is put in place first.
    MConfig.mService = { goMigrateOldWallet: () => asked++ };
    open<ImportWalletLogic>(RouteNames.importWallet).importOldWallet();
    expect(asked).toBe(1);
  });
});
