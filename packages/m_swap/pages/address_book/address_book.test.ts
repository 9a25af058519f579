/*
 * Drives the address book, the add-address form and the receive sheet's address checks through
 * their logics, without rendering. Pushing a route makes its logic available in the registry, and
 * the route's result promise shows what the page closes with. Wallets, accounts and saved
 * addresses live in store boxes over a fake IndexedDB, which is imported first so that its globals
 * exist before the store opens. Store, navigator, registry and notices are shared by the tests, so
 * `beforeEach` resets them and registers a small swap page object that supplies the receiving coin
 * and the chains.
 */
import 'fake-indexeddb/auto';
import { EncryptUtil, LoadingUtil, LogUtil, registerMessages, scannerPageRoute } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, navigator, registry, Rx, RxList } from '@talvo/p_platform';
import { AccountBox, AccountEntity, AddressBookEntity, StoreBox, WalletBox, WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MConfig } from '../../configs/m_config.ts';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { ChainConfigEntity } from '../../entitys/chain_config_entity.ts';
import { CoinEntity } from '../../entitys/coin_entity.ts';
import { MService } from '../../services/m_service.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { addressOfPick, checkReceiveAddress } from '../../widgets/receive_address_sheet.tsx';
import { AddAddressBinding } from '../add_address/add_address_binding.ts';
import type { AddAddressLogic } from '../add_address/add_address_logic.ts';
import { AddressBookBinding } from './address_book_binding.ts';
import type { AddressBookLogic } from './address_book_logic.ts';
import { AddressBookItemEntity } from './address_book_state.ts';

/**
 * `ME` and `COLD` have the EVM form and the other two belong to Tron and Bitcoin, so a case can
 * pair a well-formed address with the wrong chain.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const COLD = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
const TRON = 'TJRyWwFs9wTFGZg3JbrVriFbNfCug5tDeC';
const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

let host: MemoryPlatform;
/** The host's account maps, as the app hands them over (with whatever keys it sends). */
const hostAccounts = (chainName: string) =>
  AccountBox.getManyByChainName(chainName)
    .filter((a) => WalletBox.find(a.walletId) !== null)
    .map((a) => ({ ...a.toJson(), walletName: 'n' }));

/**
 * The host side of the package: accounts come from the test's own boxes, no wallet is current, and
 * the listeners return an unsubscribe that does nothing.
 */
class StandIn extends MService {
  getCurrentWalletStates = () => ({ wallets: [], wallet: null, accounts: [], account: null });
  listenWalletChange = () => () => {};
  listenAccountChange = () => () => {};
  getWallets = () => WalletBox.getAll();
  getWalletNameByWallet = (w: WalletEntity) => w.name;
  getAccountsByChainName = (chainName: string) => hostAccounts(chainName);
}

/**
 * Undefined when no notice is up, which the last table relies on for its successful rows.
 */
const notice = () => LoadingUtil.notice.peek()?.text;
/**
 * Rows are id, chain, name, address; tests pick columns by index, such as `r[2]` for the name.
 */
const book = () => StoreBox.instance.addressBookBox.getAll().map((e) => [e.id, e.chainName, e.name, e.address]);

/**
 * The wallet is stored before its account is built, because the account takes `wallet.id`. The
 * account gets a non-empty key, so the test that expects blank keys has something to catch.
 */
function storeWallet(name: string, type: number, chainName: string, address: string): WalletEntity {
  const wallet = new WalletEntity({ name, key: EncryptUtil.encryptKey(`k${Math.random()}`), type });
  WalletBox.put(wallet);
  AccountBox.put(new AccountEntity({ walletId: wallet.id, chainName, address, key: EncryptUtil.encryptKey('secret key'), balance: '1' }));
  return wallet;
}

/** The swap page's logic as the pages read it: its to coin and its chains. */
function swapPage(toNetwork = 'ETH') {
  // Tests call this again to change the receiving network, so an earlier registration is removed
  // by force first.
  if (registry.isRegistered(SwapRoutes.home)) registry.delete(SwapRoutes.home, { force: true });
  const to = new CoinEntity({ coinCode: 'ETH', mainNetwork: toNetwork, contact: '' } as never);
  // The order matters: the chain sheet reports an index, and index 2 must be Tron, whose app chain
  // name is "TRON" while its network is "TRX".
  const chains = new RxList([new ChainConfigEntity('BSC', 'BNB Smart Chain', 'BSC', 'BSC'), new ChainConfigEntity('ETH', 'Ethereum', 'ETH', 'ETH'), new ChainConfigEntity('TRX', 'Tron', 'TRX', 'TRON')]);
  registry.put(SwapRoutes.home, { state: { to: new Rx({ coin: to, account: null }), chains } });
}

/**
 * The push is not awaited, since the page stays open until a test closes it. With no view mounted,
 * `onReady` is called by hand, and `result` is taken while this route is still the current one.
 */
function openBook(args?: unknown): { logic: AddressBookLogic; result: Promise<unknown> } {
  void navigator.push(SwapRoutes.addressBookPage, args);
  const logic = registry.find<AddressBookLogic>(SwapRoutes.addressBookPage);
  logic.onReady();
  return { logic, result: navigator.current!.result };
}

/**
 * The push has to come first: the form logic takes its argument from the current route when it is
 * constructed.
 */
function openAdd(args?: unknown): { logic: AddAddressLogic; result: Promise<unknown> } {
  void navigator.push(SwapRoutes.addAddressPage, args);
  return { logic: registry.find<AddAddressLogic>(SwapRoutes.addAddressPage), result: navigator.current!.result };
}

beforeAll(async () => {
  host = createMemoryPlatform();
  installPlatform(host);
  registerMessages();
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  await MConfig.init(new StandIn());
  navigator.addRoutes([
    { name: '/root', page: () => null },
    { name: scannerPageRoute, page: () => null },
    { name: SwapRoutes.addressBookPage, page: () => null, bindings: [new AddressBookBinding()] },
    { name: SwapRoutes.addAddressPage, page: () => null, bindings: [new AddAddressBinding()] },
  ]);
});
// Leaves pages a test kept open, then empties the notices, boxes and clipboard. The swap page goes
// back to an ETH receiver.
beforeEach(async () => {
  void navigator.offAll('/root');
  LoadingUtil.clearNotices();
  StoreBox.instance.addressBookBox.removeAll();
  for (const w of WalletBox.getAll()) WalletBox.remove(w.id);
  StoreBox.instance.accountBox.removeAll();
  await host.clipboard.setText('');
  swapPage();
});

describe('AddressBookLogic', () => {
  it('lists saved addresses of every chain newest first, and a tap closes with the entry', async () => {
    for (const [chainName, name, address] of [['ETH', 'A', COLD], ['TRON', 'B', TRON], ['BTC', 'C', BTC]]) {
      StoreBox.instance.addressBookBox.put(new AddressBookEntity({ chainName, name, address }));
    }
    const { logic, result } = openBook();
    expect(logic.state.addressList.peek().map((e) => e.name)).toEqual(['C', 'B', 'A']);
    // Index 1 of C, B, A is the Tron entry, though the receiver is on ETH: saved addresses are not
    // filtered by chain.
    logic.onTapAddressItemHandle(1);
    expect(((await result) as AddressBookEntity).address).toBe(TRON);
  });

  it('deletes at once, from the list and the store, durably', async () => {
    StoreBox.instance.addressBookBox.put(new AddressBookEntity({ chainName: 'ETH', name: 'A', address: COLD }));
    StoreBox.instance.addressBookBox.put(new AddressBookEntity({ chainName: 'ETH', name: 'B', address: ME }));
    const { logic } = openBook();
    // Not awaited yet, so the next line proves that the list changes before the store write is
    // waited for. Index 0 is B, the newest, which leaves A.
    const deleting = logic.onDeleteHandle(0);
    expect(logic.state.addressList.peek().map((e) => e.name)).toEqual(['A']);
    await deleting;
    expect(book().map((r) => r[2])).toEqual(['A']);
  });

  it('reloads after the add page only when it closes with true', async () => {
    const { logic } = openBook();
    const adding = logic.onTapAddHandle();
    StoreBox.instance.addressBookBox.put(new AddressBookEntity({ chainName: 'ETH', name: 'A', address: COLD }));
    // The entry is already stored, so the list staying empty shows that the reload hangs on the
    // `true` result and not on the data.
    navigator.back();
    await adding;
    expect(logic.state.addressList.peek()).toEqual([]);
    const again = logic.onTapAddHandle();
    navigator.back(true);
    await again;
    expect(logic.state.addressList.peek().map((e) => e.name)).toEqual(['A']);
  });

  // Five wallets give two rows: "Watch" holds only an address, "Bsc only" has no account on ETH,
  // and "Gone" is removed before the page opens.
  it('offers own accounts of the receiving chain: no watch or gone wallets, a nameless one as "My wallet" and its id, no key', async () => {
    const main = storeWallet('Main', WalletType.mnemonic, 'ETH', ME);
    storeWallet('Watch', WalletType.address, 'ETH', COLD);
    const nameless = storeWallet('', WalletType.privateKey, 'ETH', COLD);
    storeWallet('Bsc only', WalletType.mnemonic, 'BSC', ME);
    const gone = storeWallet('Gone', WalletType.mnemonic, 'ETH', ME);
    WalletBox.remove(gone.id);
    const { logic, result } = openBook();
    const rows = logic.state.walletList.peek();
    expect(rows.map((r) => [r.walletName, r.account.walletId])).toEqual([
      ['Main', main.id],
      [`My wallet${nameless.id}`, nameless.id],
    ]);
    expect(rows.map((r) => r.account.key)).toEqual(['', '']);
    // Index 1 is the nameless wallet. The watch wallet has the same address, so it is the id check
    // above that tells the two apart.
    logic.onTapAccountItemHandle(1);
    expect(addressOfPick(await result)).toBe(COLD);
  });

  it('reads the "TRX" network as the "TRON" accounts', () => {
    // Set before the book opens, because the page takes its chain from the swap page's to coin.
    swapPage('TRX');
    storeWallet('Main', WalletType.mnemonic, 'TRON', TRON);
    const { logic } = openBook();
    expect(logic.state.chainName).toBe('TRON');
    expect(logic.state.walletList.peek().map((r) => r.account.address)).toEqual([TRON]);
  });

  // Both entries share chain and address, so a match on the address would mark two rows; `unique`
  // has to separate them.
  it('marks the entry handed in as the current choice', () => {
    const picked = new AddressBookEntity({ chainName: 'ETH', name: 'A', address: COLD });
    StoreBox.instance.addressBookBox.put(picked);
    StoreBox.instance.addressBookBox.put(new AddressBookEntity({ chainName: 'ETH', name: 'B', address: COLD }));
    const { logic } = openBook(picked);
    expect(logic.state.addressList.peek().filter((e) => e.unique === logic.state.selected.unique).map((e) => e.name)).toEqual(['A']);
  });
});

describe('AddAddressLogic', () => {
  // The name is checked before the address, so the first row reports the name although both are
  // empty. A new entry is on "BSC", which refuses the Tron address, and the leading blank in the
  // last row is not trimmed away.
  it.each([
    ['', '', 'please enter address name'],
    ['Cold', '', 'please enter address'],
    ['Cold', TRON, 'address invalid'],
    ['Cold', ` ${COLD}`, 'address invalid'],
  ])('name %j, address %j: %s, nothing saved', async (name, address, error) => {
    const { logic } = openAdd();
    logic.nameController.text = name;
    logic.addressController.text = address;
    await logic.onTapConfirmHandle();
    expect(notice()).toBe(error);
    expect(book()).toEqual([]);
    expect(navigator.currentRoute).toBe(SwapRoutes.addAddressPage);
  });

  it('saves a new entry on "BSC", a name of blanks included, and closes with true', async () => {
    const { logic, result } = openAdd();
    expect(logic.state.title.peek()).toBe('new a new address');
    logic.nameController.text = '  ';
    logic.addressController.text = COLD;
    await logic.onTapConfirmHandle();
    expect(await result).toBe(true);
    expect(notice()).toBe('Add Address Success');
    // The id is matched as any number, since entries of earlier tests may have moved the numbering
    // on; the other columns must be exact.
    expect(book()).toEqual([[1, 'BSC', '  ', COLD]].map((r) => [expect.any(Number), ...r.slice(1)]));
  });

  it('edits in place under the same id', async () => {
    StoreBox.instance.addressBookBox.put(new AddressBookEntity({ chainName: 'BSC', name: 'Cold', address: COLD }));
    // Read back from the box so that the entry handed to the page carries its stored id. The final
    // check finds one row under that id, so the edit replaced the entry and added none.
    const [entry] = StoreBox.instance.addressBookBox.getAll();
    const { logic, result } = openAdd(entry);
    expect([logic.state.title.peek(), logic.nameController.text, logic.addressController.text, logic.state.mainNet.peek()]).toEqual(['Edit Address', 'Cold', COLD, 'BSC']);
    logic.nameController.text = 'Cold 2';
    await logic.onTapConfirmHandle();
    expect(await result).toBe(true);
    expect(notice()).toBe('Update Address Success');
    expect(book()).toEqual([[entry.id, 'BSC', 'Cold 2', COLD]]);
  });

  it('follows the picked chain: a Tron address passes once "TRON" is picked', async () => {
    const { logic } = openAdd();
    // The replaced sheet picks index 2 itself. The logic must turn that index into the chain's
    // `myChain`, "TRON", which is the name the address check and the saved entry use.
    const sheet = vi.spyOn(SheetUtil, 'showChainsListSheet').mockImplementation(async (chains, onSelect) => {
      expect(chains.map((c) => c.myChain)).toEqual(['BSC', 'ETH', 'TRON']);
      await onSelect(2);
    });
    await logic.onTapMainNetHandle();
    sheet.mockRestore();
    expect(logic.state.mainNet.peek()).toBe('TRON');
    logic.nameController.text = 'Tron';
    logic.addressController.text = TRON;
    await logic.onTapConfirmHandle();
    expect(book().map((r) => r[1])).toEqual(['TRON']);
  });

  it('a chain without a built-in row refuses the address, saving nothing', async () => {
    const { logic } = openAdd();
    // Set directly, because the swap page's chains do not include it. The form reports an
    // unsupported chain as an invalid address, while the receive sheet below names the chain.
    logic.state.mainNet.value = 'DOGE';
    logic.nameController.text = 'Dog';
    logic.addressController.text = 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L';
    await logic.onTapConfirmHandle();
    expect(notice()).toBe('address invalid');
    expect(book()).toEqual([]);
  });

  // The clipboard starts empty, so the first paste must leave the typed text alone. The scan is
  // awaited only after `back()`, because its promise waits for the scanner page to close.
  it('pastes the clipboard, or says to copy first; a scanner closed without a code changes nothing', async () => {
    const { logic } = openAdd();
    logic.addressController.text = 'typed';
    await logic.onTapPasteHandle();
    expect(notice()).toBe('Copy the address to the clipboard first');
    expect(logic.addressController.text).toBe('typed');
    await host.clipboard.setText(COLD);
    await logic.onTapPasteHandle();
    expect(logic.addressController.text).toBe(COLD);
    const scanning = logic.onTapScanHandle();
    navigator.back();
    await scanning;
    expect(logic.addressController.text).toBe(COLD);
  });
});

describe('the receive address sheet', () => {
  // A pick may be a saved entry, an account row or a bare account. Undefined is what a page closed
  // without a choice gives, and a plain string is not taken as an address.
  it.each([
    [new AddressBookEntity({ address: BTC }), BTC],
    [new AddressBookItemEntity(new AccountEntity({ address: ME }), 'Main'), ME],
    [new AccountEntity({ address: COLD }), COLD],
    [undefined, undefined],
    ['text', undefined],
  ])('takes the address of a pick (%#)', (picked, address) => {
    expect(addressOfPick(picked)).toBe(address);
  });

  // The chain here is the network name, so Tron is "TRX" and not the "TRON" of saved entries. A
  // good address comes back as typed, a refused one as null with a notice, and a trailing blank is
  // enough to refuse it.
  it.each([
    [ME, 'ETH', ME, undefined],
    ['', 'ETH', null, 'address invalid'],
    [BTC, 'ETH', null, 'address invalid'],
    [`${ME} `, 'ETH', null, 'address invalid'],
    [TRON, 'TRX', TRON, undefined],
    [ME, 'DOGE', null, 'nonsupport DOGE'],
  ])('Confirm with %j on %s', (text, chain, result, error) => {
    expect(checkReceiveAddress(text, chain)).toBe(result);
    expect(notice()).toBe(error);
  });
});
