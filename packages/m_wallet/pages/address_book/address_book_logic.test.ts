/*
 * Drives the address book and add-address logics without rendering them: a route is pushed, its
 * logic is looked up in the registry and the handlers are called directly. Outcomes are read from
 * the page's result promise, the stored rows and the notices collected in `seen`. Entries and
 * wallets have to be stored before the book is opened, because its lists are filled in the start
 * hook. The book's handlers for add and edit finish only when the page they push closes, so tests
 * keep those promises and await them after Confirm.
 */
import { bscChain, ethChain } from '@talvo/p_chain_core';
import { CUSTOM_CHAIN_NAME_MARKER, scannerPageRoute } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import { AddressBookEntity, StoreBox, WalletType } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import type { AddAddressLogic } from '../add_address_book/add_address_book_logic.ts';
import { errors, makeCurrent, resetWorld, seen, setUpWorld, Stand, storeWallet } from '../wallet_home.fixture.ts';
import type { AddressBookPageLogic } from './address_book_logic.ts';

const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ALICE = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TRON = 'TJRyWwFs9wTFGZg3JbrVriFbNfCug5tDeC';

/**
 * The mocked `getText` reads this variable at call time, so assigning it changes what the next
 * paste finds. Null stands for an empty clipboard.
 */
let clipboard: string | null = null;
/**
 * Stored rows as [id, chainName, name, address, walletId]. Keeping the id lets a test tell an
 * entry edited in place from one added anew.
 */
const book = () => StoreBox.instance.addressBookBox.getAll().map((e) => [e.id, e.chainName, e.name, e.address, e.walletId]);
const successes = () => seen.notices.filter((n) => n.kind === 'success').map((n) => n.text);

beforeAll(async () => {
  const host = await setUpWorld();
  vi.spyOn(host.clipboard, 'getText').mockImplementation(async () => clipboard);
});
beforeEach(() => {
  resetWorld();
  navigator.addRoutes([{ name: scannerPageRoute, page: Stand }]);
  StoreBox.instance.addressBookBox.removeAll();
  clipboard = null;
});

/**
 * The result is taken straight after the push, while the book is still the current route; once the
 * add page is on top, `current` is another entry. The lookup has to happen then too, because the
 * logic's constructor reads its arguments from `navigator.current`.
 */
function openBook(args?: unknown): { logic: AddressBookPageLogic; result: Promise<unknown> } {
  void navigator.push(RouteNames.addressBook, args);
  const result = navigator.current!.result;
  return { logic: registry.find<AddressBookPageLogic>(RouteNames.addressBook), result };
}

/** The add-address page on top, as the address book's add or edit opened it. */
const addPage = () => registry.find<AddAddressLogic>(RouteNames.addAddressBook);

/**
 * Given fields override the defaults, an ETH entry for Alice. The returned object is the one
 * handed to `put`, so its id can be compared with the stored row later.
 */
function storeEntry(fields: Partial<AddressBookEntity>): AddressBookEntity {
  const entry = new AddressBookEntity({ chainName: 'ETH', name: 'Alice', address: ALICE, ...fields });
  StoreBox.instance.addressBookBox.put(entry);
  return entry;
}

describe('address book', () => {
  it("lists every chain's entries, and a tap closes with the address whatever its chain", async () => {
    storeEntry({ name: 'Alice' });
    storeEntry({ chainName: 'TRON', name: 'Tron friend', address: TRON });
    // Opening for BSC does not filter the saved entries: the ETH and the TRON one are both listed,
    // in store order.
    const { logic, result } = openBook({ chainName: 'BSC', walletId: 1 });
    expect(logic.state.addressBooks.peek().map((e) => e.name)).toEqual(['Alice', 'Tron friend']);
    logic.onTapAddressItemHandle(TRON);
    expect(await result).toBe(TRON);
  });

  it('lists the accounts on the chain of every wallet but watch wallets, unnamed ones as "My wallet" and the id', async () => {
    const named = storeWallet({ name: 'Main' }, [{ chain: bscChain, address: ME }, { chain: ethChain, address: ME }]);
    storeWallet({ type: WalletType.address }, [{ chain: bscChain, address: ALICE }]);
    const unnamed = storeWallet({}, [{ chain: bscChain, address: ALICE }]);
    const unlisted = storeWallet({ name: 'Not in the state' }, [{ chain: bscChain, address: ME }]);
    makeCurrent(named.wallet);
    // The account stays in the store, so the chain lookup can still return it; its row is dropped
    // because no listed wallet has its id.
    WalletManageState.wallets.removeWhere((w) => w.id === unlisted.wallet.id);
    // The chain name is given in lower case and still matches the BSC accounts. The first wallet
    // gives one row although it has two accounts, as the other is on ETH.
    const { logic, result } = openBook({ chainName: 'bsc', walletId: named.wallet.id });
    expect(logic.state.walletSources.peek()).toEqual([
      { name: 'Main', address: ME, walletId: named.wallet.id, type: WalletType.mnemonic },
      { name: `My wallet${unnamed.wallet.id}`, address: ALICE, walletId: unnamed.wallet.id, type: WalletType.mnemonic },
    ]);
    // The index counts the rows shown, not the wallets stored: row 1 is the unnamed wallet, since
    // the watch wallet stored before it has no row.
    logic.onTapWalletItemHandle(1);
    expect(await result).toBe(ALICE);
  });

  // None of the four leads to a chain with accounts: no argument, a bare string instead of a map,
  // a number as the name, and a custom chain name that no account here has.
  it.each([undefined, 'BSC', { chainName: 7 }, { chainName: `${CUSTOM_CHAIN_NAME_MARKER}Gone` }])('shows no wallet rows when opened with %j', (args) => {
    const { wallet } = storeWallet({ name: 'Main' }, [{ chain: bscChain, address: ME }]);
    makeCurrent(wallet);
    expect(openBook(args).logic.state.walletSources.peek()).toEqual([]);
  });

  it('deletes at once, without a question, and going back returns nothing', async () => {
    storeEntry({ name: 'Alice' });
    storeEntry({ name: 'Bob' });
    const { logic, result } = openBook();
    logic.onDeleteHandle(0);
    // Compares the page's list and the store together, since the handler removes the entry from
    // each separately.
    expect([logic.state.addressBooks.peek().map((e) => e.name), book().map((e) => e[2])]).toEqual([['Bob'], ['Bob']]);
    navigator.back();
    expect(await result).toBeUndefined();
  });
});

describe('add address', () => {
  it('starts a new entry on BSC, checks name, address and validity in order, and adds it', async () => {
    const { logic } = openBook();
    // Not awaited here: the handler waits for the add page to close, which happens only after the
    // successful Confirm below.
    const added = logic.onTapAddHandle();
    const page = addPage();
    expect([page.state.title.peek(), page.state.mainNet.peek(), page.state.editing]).toEqual(['new a new address', 'BSC', false]);
    // The checks stop at the first failure, so each step gives exactly one notice. The third has
    // both fields filled, but a TRON address does not fit the default chain BSC.
    const steps: [string, string, string][] = [
      ['', ALICE, 'please enter address name'],
      ['Alice', '', 'please enter address'],
      ['Alice', TRON, 'address invalid'],
    ];
    for (const [name, address] of steps) {
      page.nameController.text = name;
      page.addressController.text = address;
      await page.onTapConfirmHandle();
    }
    expect(errors()).toEqual(steps.map((s) => s[2]));
    expect(book()).toEqual([]);
    page.addressController.text = ALICE;
    await page.onTapConfirmHandle();
    // Awaited before the list is read, because the book reloads its entries only after the add
    // page has closed.
    await added;
    expect([successes(), book()]).toEqual([['Add Address Success'], [[expect.any(Number), 'BSC', 'Alice', ALICE, 0]]]);
    expect(logic.state.addressBooks.peek().map((e) => e.name)).toEqual(['Alice']);
  });

  it('lets a name of spaces pass, and checks the address against the chain chosen last, at Confirm', async () => {
    openBook().logic.onTapAddHandle();
    const page = addPage();
    page.nameController.text = '   ';
    page.addressController.text = TRON;
    // Replaces the sheet with an immediate choice. The index is looked up in the list the page
    // offers, so it does not depend on the order of the chains.
    vi.spyOn(SheetUtil, 'showChainsListSheet').mockImplementation(async (chains, onSelect) => {
      void onSelect(chains.findIndex((c) => c.shortName === 'TRON'));
    });
    await page.onTapMainNetHandle();
    expect([page.state.mainNet.peek(), errors()]).toEqual(['TRON', []]);
    await page.onTapConfirmHandle();
    expect(book()).toEqual([[expect.any(Number), 'TRON', '   ', TRON, 0]]);
  });

  it('edits an entry in place under its id, titled for an edit', async () => {
    const alice = storeEntry({ name: 'Alice' });
    const { logic } = openBook();
    // The entry itself travels as the route argument, which is how the add page gets its edit
    // title and filled fields.
    const edited = logic.onEditHandle(0);
    const page = addPage();
    expect([page.state.title.peek(), page.state.mainNet.peek(), page.nameController.text, page.addressController.text]).toEqual([
      'Edit Address',
      'ETH',
      'Alice',
      ALICE,
    ]);
    page.nameController.text = 'Alice 2';
    await page.onTapConfirmHandle();
    await edited;
    expect([successes(), book()]).toEqual([['Update Address Success'], [[alice.id, 'ETH', 'Alice 2', ALICE, 0]]]);
    expect(logic.state.addressBooks.peek().map((e) => e.name)).toEqual(['Alice 2']);
  });

  // Confirm accepts this same address on BSC in an earlier test, so here it is the chain name that
  // makes it invalid.
  it('counts a chain without a built-in row as an invalid address, and keeps the page open', async () => {
    storeEntry({ chainName: `${CUSTOM_CHAIN_NAME_MARKER}Local`, name: 'Local friend' });
    openBook().logic.onEditHandle(0);
    const page = addPage();
    await page.onTapConfirmHandle();
    expect([errors(), navigator.currentRoute]).toEqual([['address invalid'], RouteNames.addAddressBook]);
  });

  it('shows the failure of a store that refuses the write, and stays open to try again', async () => {
    storeEntry({ name: 'Alice' });
    openBook().logic.onEditHandle(0);
    const page = addPage();
    // Only the first `put` throws. The entry has to be stored before this point, as `storeEntry`
    // goes through the same method.
    const put = vi.spyOn(StoreBox.instance.addressBookBox, 'put').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await page.onTapConfirmHandle();
    expect([errors(), navigator.currentRoute]).toEqual([['Update Address Fail'], RouteNames.addAddressBook]);
    put.mockRestore();
    await page.onTapConfirmHandle();
    expect(successes()).toEqual(['Update Address Success']);
  });

  it('pastes the clipboard, refuses an empty one, and puts a scanned text in unchanged', async () => {
    openBook().logic.onTapAddHandle();
    const page = addPage();
    await page.onTapPasteHandle();
    expect(errors()).toEqual(['Copy the address to the clipboard first']);
    clipboard = ALICE;
    await page.onTapPasteHandle();
    expect(page.addressController.text).toBe(ALICE);
    // The scan stays pending until the scanner page closes, so it is awaited only after `back` has
    // delivered the text.
    const scanned = page.onTapScanHandle();
    navigator.back(`ethereum:${ALICE}?value=1`);
    await scanned;
    expect(page.addressController.text).toBe(`ethereum:${ALICE}?value=1`);
    const closed = page.onTapScanHandle();
    // Leaving the scanner without a result keeps the text already in the field.
    navigator.back();
    await closed;
    expect(page.addressController.text).toBe(`ethereum:${ALICE}?value=1`);
  });
});
