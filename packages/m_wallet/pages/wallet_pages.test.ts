/*
 * Tests the wallet module's pages through their logics: a page is opened by its route, its binding
 * supplies the logic, and the checks read the logic's state, the route stack and the stored
 * wallets. The tests share the global navigator, registry, wallet state and store, so the world is
 * set up once and reset before each test. Wallets are made through the wallet service or by
 * walking the import page, and each one made becomes the current wallet that later steps build on.
 * The last test walks the whole import road and searches what was printed, logged or shown for
 * pieces of the secrets.
 */
import { bscChain, ethChain, solanaChain, tronChain } from '@talvo/p_chain_core';
import { LoadingUtil } from '@talvo/p_common';
import { navigator, type RouteDef, registry } from '@talvo/p_platform';
import { WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { MWalletApi } from '../configs/m_wallet_api.ts';
import { RouteNames } from '../configs/route_names.ts';
import { WalletManageServices as M } from '../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../states/wallet_manage_state.ts';
import { EVM_KEY, MNEMONIC, open, resetWorld, seen, setUpWorld, Stand, stackNames, t } from './add_wallet.fixture.ts';
import type { AddChainLogic } from './add_block_chain/add_chain_logic.ts';
import type { ChooseBlockChainLogic } from './choose_block_chain/choose_block_chain_logic.ts';
import type { CreateIndexPageLogic } from './create_index/create_index_logic.ts';
import type { ImportWalletLogic } from './import_wallet/import_wallet_logic.ts';
import { MnemonicBinding } from './mnemonic/mnemonic_binding.ts';
import type { MnemonicLogic } from './mnemonic/mnemonic_logic.ts';
import { ModifyWalletNameBinding } from './modify_wallet_name/modify_wallet_name_binding.ts';
import type { ModifyWalletNameLogic } from './modify_wallet_name/modify_wallet_name_logic.ts';
import { SettingBinding } from './setting/setting_binding.ts';
import type { SettingLogic } from './setting/setting_logic.ts';
import type { WatchWalletLogic } from './watch_wallet/watch_wallet_logic.ts';

beforeAll(setUpWorld);
beforeEach(() => {
  resetWorld();
  // These pages' views come later; their logics are reached through their bindings.
  navigator.addRoutes([
    { name: RouteNames.setting, page: Stand, bindings: [new SettingBinding()] },
    { name: RouteNames.mnemonic, page: Stand, bindings: [new MnemonicBinding()] },
    { name: RouteNames.modifyWalletName, page: Stand, bindings: [new ModifyWalletNameBinding()] },
  ]);
});
// Puts back the console and LoadingUtil methods that the secrets test replaces, even when that
// test fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('registrations', () => {
  // Route, title, and the page's start state as its first opening shows it.
  const fresh: [string, string, (logic: never) => unknown, unknown][] = [
    [RouteNames.createIndex, 'Add Wallet', (l: CreateIndexPageLogic) => [l.state.isRoot, l.state.popAllowed.peek()], [false, true]],
    [RouteNames.importWallet, 'Import Wallet', (l: ImportWalletLogic) => [l.state.inputText.peek(), l.state.hasOldWallets.peek(), l.teC.text], ['', false, '']],
    [RouteNames.watchWalletPage, 'Watch Wallet', (l: WatchWalletLogic) => [l.state.inputText.peek(), l.teC.text], ['', '']],
    [
      RouteNames.addBlockChain,
      'Add Chain',
      (l: AddChainLogic) => [l.state.tabTitles.peek(), l.state.key.peek(), l.state.type, l.state.selectedChain.peek(), l.state.popAllowed.peek(), l.state.confirmEnabled.peek()],
      [['remen', 'EVM', 'zidingyiwangluo'], '', undefined, null, true, true],
    ],
    [RouteNames.chooseBlockChain, 'Add Account', (l: ChooseBlockChainLogic) => Object.keys(l), []],
  ];

  // The expected order is the order of the RouteNames values, narrowed to the routes that have a
  // page. A page out of order, listed twice or with a name outside RouteNames therefore fails,
  // while a route name without a page passes unless the table above lists it.
  it('lists the pages in route order, each registering its logic under its route', () => {
    const pages: RouteDef[] = MWalletApi.pages;
    const order = Object.values(RouteNames).filter((v): v is string => typeof v === 'string');
    expect(pages.map((p) => p.name)).toEqual(order.filter((r) => pages.some((p) => p.name === r)));
    for (const [route, title] of fresh) expect(pages.find((p) => p.name === route)?.title).toBe(title);
  });

  it.each(fresh)('%s gives a fresh logic and state each time it is opened', (route, _, snapshot, initial) => {
    // The type argument is never because each row's snapshot function takes its own logic type,
    // and never fits them all.
    const first = open<never>(route);
    expect(snapshot(first)).toEqual(initial);
    navigator.back();
    // Closing the page must drop its logic from the registry; otherwise the second opening could
    // get the old object with its old state.
    expect(registry.isRegistered(route)).toBe(false);
    const second = open<never>(route);
    expect(second).not.toBe(first);
    expect(snapshot(second)).toEqual(initial);
  });
});

describe('start hooks of the wallet settings, mnemonic and rename pages', () => {
  it('shows the current wallet on the settings page opened without argument, else the given one', async () => {
    // Has to run before a wallet is created, as there is no current wallet yet. The page then
    // shows an empty entity, compared by value; the later checks compare by identity, since the
    // page must hold the very same object.
    expect(open<SettingLogic>(RouteNames.setting).state.wallet.peek()).toEqual(new WalletEntity());
    navigator.back();
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const current = S.wallet.peek()!;
    expect(open<SettingLogic>(RouteNames.setting).state.wallet.peek()).toBe(current);
    navigator.back();
    // This wallet is never stored, which shows that the argument is taken as it is and wins over
    // the current wallet.
    const other = new WalletEntity({ id: 99, name: 'other' });
    expect(open<SettingLogic>(RouteNames.setting, other).state.wallet.peek()).toBe(other);
  });

  it('gives the mnemonic page the twelve words in order, and forgets them when it closes', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    const logic = open<MnemonicLogic>(RouteNames.mnemonic, wallet);
    expect(logic.state.wallet.peek()).toBe(wallet);
    expect(logic.state.words.peek()).toEqual(MNEMONIC.split(' '));
    navigator.back();
    // The logic is still referenced after its page closed, so this checks that the words were
    // cleared on the object itself and not just dropped with the registration.
    expect(logic.state.words.peek()).toEqual([]);
    // A wallet made from a private key has no word list: the whole key comes back as a single
    // entry.
    const key = await M.createWalletByChainConfigs([bscChain], { key: EVM_KEY });
    expect(open<MnemonicLogic>(RouteNames.mnemonic, key).state.words.peek()).toEqual([EVM_KEY]);
    navigator.back();
    // An argument that is not a wallet gives an empty list instead of an error.
    expect(open<MnemonicLogic>(RouteNames.mnemonic, 'no wallet').state.words.peek()).toEqual([]);
  });

  it.each([
    ['the current name', 'Savings', 'Savings'],
    ['no argument', undefined, ''],
  ])('puts %s in the rename field', (_, arg, name) => {
    const logic = open<ModifyWalletNameLogic>(RouteNames.modifyWalletName, arg);
    expect([logic.state.initialName.peek(), logic.teC.text]).toEqual([name, name]);
    // The initial name must not follow the field: with "Savings" given, the text becomes "edited"
    // and initialName is still "Savings".
    logic.teC.text = 'edited';
    expect(logic.state.initialName.peek()).toBe(name);
  });
});

describe('chain choice', () => {
  it('makes the tapped account current, stores it and closes', async () => {
    const wallet = await M.createWalletByChainConfigs([bscChain, ethChain], { key: MNEMONIC });
    // The accounts come in the order of the chain configs, so index 0 is the BSC account and index
    // 1, tapped below, the Ethereum one.
    const [bsc, eth] = S.accounts.peek();
    expect(S.account.peek()).toBe(bsc);
    open<ChooseBlockChainLogic>(RouteNames.chooseBlockChain).onTapItemHandle(1);
    expect(S.account.peek()).toBe(eth);
    // The choice is read back from the store too, because changing just the in-memory state would
    // be lost at the next launch.
    expect(WalletBox.find(wallet.id)?.accountId).toBe(eth!.id);
    expect(stackNames()).toEqual([MConfig.rootPage]);
    // The current account again: stored again, closed.
    open<ChooseBlockChainLogic>(RouteNames.chooseBlockChain).onTapItemHandle(1);
    expect([S.account.peek(), stackNames()]).toEqual([eth, [MConfig.rootPage]]);
  });

  it('closes, then opens the network page for the current wallet', async () => {
    await M.createWalletByChainConfigs([bscChain], { key: MNEMONIC });
    // The promise is kept and awaited only at the end, after the network page has been closed, so
    // that the stack can be checked while that page is open.
    const done = open<ChooseBlockChainLogic>(RouteNames.chooseBlockChain).onAddChainHandle();
    expect(stackNames()).toEqual([MConfig.rootPage, RouteNames.addBlockChain]);
    const network = registry.find<AddChainLogic>(RouteNames.addBlockChain);
    // No type was handed over, unlike on the way from the import or watch page, so the tap below
    // adds the chain to the current wallet.
    expect(network.state.type).toBeUndefined();
    await network.onTapItemHandle(tronChain);
    expect(S.account.peek()?.chainName).toBe('TRON');
    navigator.back();
    await done;
  });
});

describe('secrets', () => {
  // The key without its first two characters, so that a search finds it whether or not it was
  // printed with them.
  const BARE = EVM_KEY.slice(2);

  it('leave no trace in logs, notices or errors on the way from the import page to the wallet', async () => {
    const printed: string[] = [];
    // Replaces the console methods, so that output is collected as text and can be searched like
    // the logs.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    const errorsSeen: string[] = [];
    // Bound before the spy is installed: the replacement calls the real method through this
    // reference, and calling LoadingUtil.showError there would call itself without end.
    const showError = LoadingUtil.showError.bind(LoadingUtil);
    vi.spyOn(LoadingUtil, 'showError').mockImplementation((text) => {
      errorsSeen.push(text);
      showError(text);
    });
    // Walks one import from the input page to the end. The chain is picked and submitted only if
    // the input got as far as the network page; a refused text skips that part. Each walk ends by
    // going back to the main page, so the next starts from the same stack.
    const road = async (text: string, chain = bscChain) => {
      const page = open<ImportWalletLogic>(RouteNames.importWallet);
      page.teC.text = text;
      await page.onConfirmHandle();
      if (navigator.currentRoute === RouteNames.addBlockChain) {
        const network = registry.find<AddChainLogic>(RouteNames.addBlockChain);
        network.onTapChoiceHandle(chain);
        await network.onTapSubmitHandle();
      }
      navigator.until((e) => e.route.name === MConfig.rootPage);
    };
    // Puts a line break before each further "abandon". The same mnemonic follows in its plain
    // form, so the two spellings must be treated as one wallet.
    await road(MNEMONIC.replaceAll(' abandon', '\n abandon'));
    await road(MNEMONIC);
    await road(BARE, solanaChain);
    await road(BARE);
    // Swaps the last five characters for "zebra", which gives a phrase that must not become a
    // wallet.
    await road(`${MNEMONIC.slice(0, -5)}zebra`);
    await open<AddChainLogic>(RouteNames.addBlockChain).onTapItemHandle(solanaChain);
    // Five imports and one added chain leave just two wallets; the failures among them are needed,
    // since error paths are where a secret could slip into a message.
    expect(WalletBox.getAll()).toHaveLength(2);
    const texts = [...seen.logs, ...printed, ...seen.notices.map((n) => n.text), ...errorsSeen];
    expect(errorsSeen).toEqual([t('qianbaoyicunzai'), t('siyaoshuruyouwu'), 'create wallet fail', t('caozuoshibai')]);
    // Two neighbouring words are enough to catch a partly printed mnemonic, and the variant with
    // the line break catches the text as it was typed in the first import. Comparing the matching
    // lines with an empty list makes a failure show the lines themselves.
    for (const secret of [BARE, 'abandon abandon', 'abandon\n abandon', 'zebra']) {
      expect(texts.filter((line) => line.toLowerCase().includes(secret))).toEqual([]);
    }
  });
});
