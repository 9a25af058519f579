/*
 * Takes the process-wide `StoreBox` through its life on an in-memory IndexedDB: use before `init`,
 * the first `init`, a second one, then reads and writes. The tests share one `StoreBox.instance`
 * and nothing resets it, so those after the fresh install test rely on the `init` made there and
 * cannot run alone or ahead of it. `fake-indexeddb/auto` supplies the IndexedDB globals and is
 * imported first.
 */
import 'fake-indexeddb/auto';
import { createMemoryPlatform, installPlatform, StoreAlreadyOpenError } from '@talvo/p_platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { AccountBox } from './boxes/account_box.ts';
import { WalletBox } from './boxes/wallet_box.ts';
import { AccountEntity } from './entitys/account_entity.ts';
import { AddressBookEntity } from './entitys/address_book_entity.ts';
import { AssetEntity } from './entitys/asset_entity.ts';
import { CustomChainEntity } from './entitys/custom_chain_entity.ts';
import { DAppEntity } from './entitys/dapp_entity.ts';
import { RpcNodeEntity } from './entitys/rpc_node_entity.ts';
import { TokenEntity } from './entitys/token_entity.ts';
import { TransactionRecordEntity } from './entitys/transaction_record_entity.ts';
import { Wallet } from './entitys/wallet.ts';
import { WalletEntity } from './entitys/wallet_entity.ts';
import { StoreNotInitialisedError } from './errors.ts';
import { StoreBox } from './store_box.ts';

// The instance is process-wide, so these run in order: before init, init, after.
describe('StoreBox', () => {
  beforeAll(() => {
    installPlatform(createMemoryPlatform());
  });

  it('before init, a box operation reports "not initialised" and removeByChainName returns false', () => {
    expect(() => WalletBox.getAll()).toThrow(StoreNotInitialisedError);
    expect(() => WalletBox.getAll()).toThrow('not initialised');
    expect(() => StoreBox.instance.addressBookBox).toThrow('not initialised');
    expect(AccountBox.removeByChainName('BSC')).toBe(false);
  });

  it('init on a fresh install creates the store with ten empty boxes', async () => {
    await StoreBox.instance.init();
    const s = StoreBox.instance;
    const boxes = [
      s.oldWalletBox,
      s.walletBox,
      s.accountBox,
      s.nodeBox,
      s.dAppBox,
      s.assetBox,
      s.tokenBox,
      s.transactionRecordBox,
      s.addressBookBox,
      s.customChainBox,
    ];
    expect(boxes.map((b) => b.count())).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('hands out the very boxes the store gives for each entity', () => {
    const s = StoreBox.instance;
    const pairs = [
      [s.oldWalletBox, Wallet],
      [s.walletBox, WalletEntity],
      [s.accountBox, AccountEntity],
      [s.nodeBox, RpcNodeEntity],
      [s.dAppBox, DAppEntity],
      [s.assetBox, AssetEntity],
      [s.tokenBox, TokenEntity],
      [s.transactionRecordBox, TransactionRecordEntity],
      [s.addressBookBox, AddressBookEntity],
      [s.customChainBox, CustomChainEntity],
    ] as const;
    // `toBe` compares identity, so `store.box` has to return the same object each time it is asked
    // for an entity. The cast is there because `type` is a union of ten classes, which fits no
    // single type argument.
    for (const [box, type] of pairs) expect(s.store.box(type as never)).toBe(box);
  });

  it('a second init fails and keeps the open boxes', async () => {
    const before = StoreBox.instance.walletBox;
    // `init` awaits `openStore` before it touches a field, so this rejection comes from the open
    // and `_createBoxs` is not reached.
    await expect(StoreBox.instance.init()).rejects.toThrow(StoreAlreadyOpenError);
    expect(StoreBox.instance.walletBox).toBe(before);
  });

  it('the address book is written with plain puts and removed by id', async () => {
    const box = StoreBox.instance.addressBookBox;
    const entry = new AddressBookEntity({ chainName: 'BSC', name: 'a', address: '0x1' });
    box.put(entry);
    entry.name = 'b';
    // The same object is put twice and one row remains: the first put stored it under id 1, and
    // the second replaced that row with name 'b'.
    box.put(entry);
    expect(box.getAll().map((e) => [e.id, e.name])).toEqual([[1, 'b']]);
    expect(box.remove(1)).toBe(true);
    await StoreBox.instance.flush();
  });
});
