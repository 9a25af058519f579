/**
 * One binding per entity of the current store: how an object becomes its
 * FlatBuffers table and back. Slot = property id - 1; a table has one slot more
 * than the entity's last property id. "Always" fields are added even when 0,
 * false or ""; optional ones only when they hold a value. Free property ids
 * leave their slot empty. A slot missing from a stored table (a record written
 * before the property existed) reads as the field's default.
 */

import type { Builder } from 'flatbuffers';
import { type EntityBinding, FlatRecordReader as R, FlatWrite as W } from '@talvo/p_platform';
import { AccountEntity } from '../entitys/account_entity.ts';
import { AddressBookEntity } from '../entitys/address_book_entity.ts';
import { AssetEntity } from '../entitys/asset_entity.ts';
import { CustomChainEntity } from '../entitys/custom_chain_entity.ts';
import { DAppEntity } from '../entitys/dapp_entity.ts';
import { RpcNodeEntity } from '../entitys/rpc_node_entity.ts';
import { TokenEntity } from '../entitys/token_entity.ts';
import { TransactionRecordEntity } from '../entitys/transaction_record_entity.ts';
import { Wallet } from '../entitys/wallet.ts';
import { WalletEntity } from '../entitys/wallet_entity.ts';
import { EntityPosition, storeEntities } from './store_model.ts';

interface WithId {
  id: number;
}

/**
 * Builds a full binding from the two parts that differ by entity. The write callback creates its
 * strings, starts the table and adds the fields, then leaves the table open; the returned write
 * closes it. The read callback gets a reader over one record's bytes and returns a new object.
 */
function binding<T extends WithId>(
  type: EntityBinding<T>['type'],
  position: number,
  write: (o: T, fbb: Builder) => void,
  read: (r: R) => T,
): EntityBinding<T> {
  return {
    type,
    // Looked up on use, so the entity list is built on first use, not at import.
    get entity() {
      return storeEntities()[position];
    },
    write(o, fbb) {
      // This calls the write callback passed to binding, not the method itself, because a
      // shorthand method does not bring its own name into scope.
      write(o, fbb);
      // Closes the table the callback left open and makes it the buffer's root. A callback that
      // ended its own table would break this step.
      fbb.finish(fbb.endObject());
      // The id as it stands during the write, the same value the callback put into slot 0, so a
      // new id has to be set through setId beforehand.
      return o.id;
    },
    // Nothing is loaded lazily from the store, so its argument goes unused and the bytes alone are
    // enough to rebuild the object.
    read: (_store, bytes) => read(new R(bytes)),
    getId: (o) => o.id,
    setId: (o, id) => {
      o.id = id;
    },
    // No entity in the model declares a relation, so both lists are empty for every binding.
    toOneRelations: () => [],
    toManyRelations: () => new Map(),
  };
}

const accountBinding = binding<AccountEntity>(
  AccountEntity,
  EntityPosition.AccountEntity,
  (o, fbb) => {
    // Texts go into the buffer before startObject, because FlatBuffers does not allow a string to
    // be created inside an open table. W.text yields an offset that W.offset later puts into the
    // field's slot. The other writers follow the same two-phase order.
    const key = W.text(fbb, o.key);
    const chainName = W.text(fbb, o.chainName);
    const address = W.text(fbb, o.address);
    const balance = W.text(fbb, o.balance);
    const logo = W.text(fbb, o.logo);
    // The last property id is 10, so the table gets 11 slots. Fields fill slots 0 to 9 and slot 10
    // stays empty.
    fbb.startObject(11);
    W.int(fbb, 0, o.id);
    W.int(fbb, 1, o.walletId);
    W.int(fbb, 2, o.createTime);
    W.int(fbb, 3, o.chainType);
    W.int(fbb, 4, o.networkType);
    // From here on slots take the offsets made above. Swapping two of them would still compile,
    // since they are of one kind, but would exchange the stored texts.
    W.offset(fbb, 5, key);
    W.offset(fbb, 6, chainName);
    W.offset(fbb, 7, address);
    W.offset(fbb, 8, balance);
    W.offset(fbb, 9, logo);
  },
  (r) =>
    new AccountEntity({
      id: r.int(0) ?? 0,
      walletId: r.int(1) ?? 0,
      createTime: r.int(2) ?? 0,
      chainType: r.int(3) ?? 0,
      networkType: r.int(4) ?? 0,
      key: r.text(5) ?? '',
      chainName: r.text(6) ?? '',
      address: r.text(7) ?? '',
      balance: r.text(8) ?? '',
      logo: r.text(9) ?? '',
    }),
);

/**
 * The texts here are optional and fall back to null, so a missing text stays distinct from an
 * empty one; the two ids and decimal fall back to 0.
 */
const assetBinding = binding<AssetEntity>(
  AssetEntity,
  EntityPosition.AssetEntity,
  (o, fbb) => {
    const accountAddress = W.text(fbb, o.accountAddress);
    const tokenId = W.text(fbb, o.tokenId);
    const token = W.text(fbb, o.token);
    const logo = W.text(fbb, o.logo);
    const change24h = W.text(fbb, o.change24h);
    const holdingAmount = W.text(fbb, o.holdingAmount);
    const totalTokenValue = W.text(fbb, o.totalTokenValue);
    const symbol = W.text(fbb, o.symbol);
    const priceUsd = W.text(fbb, o.priceUsd);
    const contractType = W.text(fbb, o.contractType);
    const tokenContractAddress = W.text(fbb, o.tokenContractAddress);
    const chainName = W.text(fbb, o.chainName);
    // Last property id 16 plus one.
    fbb.startObject(17);
    W.int(fbb, 0, o.id);
    W.int(fbb, 1, o.accountId);
    W.offset(fbb, 2, accountAddress);
    // Slot 3 is left out because property id 4 is free. From here to the end slots follow the ids,
    // not the position in the property list: tokenId has id 5, slot 4 and position 3.
    W.offset(fbb, 4, tokenId);
    W.offset(fbb, 5, token);
    W.offset(fbb, 6, logo);
    W.offset(fbb, 7, change24h);
    W.offset(fbb, 8, holdingAmount);
    W.offset(fbb, 9, totalTokenValue);
    W.int(fbb, 10, o.decimal);
    W.offset(fbb, 11, symbol);
    W.offset(fbb, 12, priceUsd);
    W.offset(fbb, 13, contractType);
    W.offset(fbb, 14, tokenContractAddress);
    // chainName has id 16 in this entity and so comes last, whereas TokenEntity keeps it in slot
    // 3.
    W.offset(fbb, 15, chainName);
  },
  (r) =>
    new AssetEntity({
      id: r.int(0) ?? 0,
      accountId: r.int(1) ?? 0,
      accountAddress: r.text(2) ?? null,
      tokenId: r.text(4) ?? null,
      token: r.text(5) ?? null,
      logo: r.text(6) ?? null,
      change24h: r.text(7) ?? null,
      holdingAmount: r.text(8) ?? null,
      totalTokenValue: r.text(9) ?? null,
      decimal: r.int(10) ?? 0,
      symbol: r.text(11) ?? null,
      priceUsd: r.text(12) ?? null,
      contractType: r.text(13) ?? null,
      tokenContractAddress: r.text(14) ?? null,
      chainName: r.text(15) ?? null,
    }),
);

const dAppBinding = binding<DAppEntity>(
  DAppEntity,
  EntityPosition.DAppEntity,
  (o, fbb) => {
    const name = W.text(fbb, o.name);
    const logo = W.text(fbb, o.logo);
    const url = W.text(fbb, o.url);
    const description = W.text(fbb, o.description);
    const chains = W.text(fbb, o.chains);
    const category = W.text(fbb, o.category);
    // Sized from the last property id, 8, and not from the last field: category ends at slot 6,
    // while slots 7 and 8 stay empty.
    fbb.startObject(9);
    W.int(fbb, 0, o.id);
    W.offset(fbb, 1, name);
    W.offset(fbb, 2, logo);
    W.offset(fbb, 3, url);
    W.offset(fbb, 4, description);
    W.offset(fbb, 5, chains);
    // The one text here that may be missing; it reads back as null, while the others fall back to
    // an empty text.
    W.offset(fbb, 6, category);
  },
  (r) =>
    new DAppEntity({
      id: r.int(0) ?? 0,
      name: r.text(1) ?? '',
      logo: r.text(2) ?? '',
      url: r.text(3) ?? '',
      description: r.text(4) ?? '',
      chains: r.text(5) ?? '',
      category: r.text(6) ?? null,
    }),
);

const rpcNodeBinding = binding<RpcNodeEntity>(
  RpcNodeEntity,
  EntityPosition.RpcNodeEntity,
  (o, fbb) => {
    const chainName = W.text(fbb, o.chainName);
    const node = W.text(fbb, o.node);
    // Last property id 5 plus one, although only four fields are written.
    fbb.startObject(6);
    W.int(fbb, 0, o.id);
    W.offset(fbb, 1, chainName);
    W.offset(fbb, 2, node);
    // Slot 4 and not 3, because property id 4 is free. False is written too, so it takes up its
    // slot.
    W.bool(fbb, 4, o.selected);
  },
  (r) =>
    new RpcNodeEntity({
      id: r.int(0) ?? 0,
      chainName: r.text(1) ?? '',
      node: r.text(2) ?? '',
      selected: r.bool(4) ?? false,
    }),
);

/**
 * Nearly the same fields as AssetEntity, but the layout is not interchangeable: chainName is in
 * slot 3 here and in slot 15 there, and a missing decimal reads as null here and as 0 there.
 * Neither writer can be copied over the other.
 */
const tokenBinding = binding<TokenEntity>(
  TokenEntity,
  EntityPosition.TokenEntity,
  (o, fbb) => {
    const accountAddress = W.text(fbb, o.accountAddress);
    const chainName = W.text(fbb, o.chainName);
    const tokenId = W.text(fbb, o.tokenId);
    const token = W.text(fbb, o.token);
    const logo = W.text(fbb, o.logo);
    const change24h = W.text(fbb, o.change24h);
    const holdingAmount = W.text(fbb, o.holdingAmount);
    const totalTokenValue = W.text(fbb, o.totalTokenValue);
    const symbol = W.text(fbb, o.symbol);
    const priceUsd = W.text(fbb, o.priceUsd);
    const contractType = W.text(fbb, o.contractType);
    const tokenContractAddress = W.text(fbb, o.tokenContractAddress);
    // Last property id 15 plus one; ids run without a gap, so slots 0 to 14 are all assigned.
    fbb.startObject(16);
    W.int(fbb, 0, o.id);
    W.int(fbb, 1, o.accountId);
    W.offset(fbb, 2, accountAddress);
    W.offset(fbb, 3, chainName);
    W.offset(fbb, 4, tokenId);
    W.offset(fbb, 5, token);
    W.offset(fbb, 6, logo);
    W.offset(fbb, 7, change24h);
    W.offset(fbb, 8, holdingAmount);
    W.offset(fbb, 9, totalTokenValue);
    // A null decimal leaves slot 10 empty and comes back as null, while a 0 is stored as 0.
    W.int(fbb, 10, o.decimal);
    W.offset(fbb, 11, symbol);
    W.offset(fbb, 12, priceUsd);
    W.offset(fbb, 13, contractType);
    W.offset(fbb, 14, tokenContractAddress);
  },
  (r) =>
    new TokenEntity({
      id: r.int(0) ?? 0,
      accountId: r.int(1) ?? 0,
      accountAddress: r.text(2) ?? null,
      chainName: r.text(3) ?? null,
      tokenId: r.text(4) ?? null,
      token: r.text(5) ?? null,
      logo: r.text(6) ?? null,
      change24h: r.text(7) ?? null,
      holdingAmount: r.text(8) ?? null,
      totalTokenValue: r.text(9) ?? null,
      decimal: r.int(10) ?? null,
      symbol: r.text(11) ?? null,
      priceUsd: r.text(12) ?? null,
      contractType: r.text(13) ?? null,
      tokenContractAddress: r.text(14) ?? null,
    }),
);

const walletEntityBinding = binding<WalletEntity>(
  WalletEntity,
  EntityPosition.WalletEntity,
  (o, fbb) => {
    const name = W.text(fbb, o.name);
    const key = W.text(fbb, o.key);
    // Last property id 7 plus one.
    fbb.startObject(8);
    W.int(fbb, 0, o.id);
    W.offset(fbb, 1, name);
    W.offset(fbb, 2, key);
    W.int(fbb, 3, o.type);
    // A missing backed flag reads as false, so a record lacking this slot counts as not backed.
    W.bool(fbb, 4, o.backed);
    W.int(fbb, 5, o.accountId);
    W.int(fbb, 6, o.sortIndex);
  },
  (r) =>
    new WalletEntity({
      id: r.int(0) ?? 0,
      name: r.text(1) ?? '',
      key: r.text(2) ?? '',
      type: r.int(3) ?? 0,
      backed: r.bool(4) ?? false,
      accountId: r.int(5) ?? 0,
      sortIndex: r.int(6) ?? 0,
    }),
);

/**
 * Every field has a plain default, 0 for the numbers and empty text for the rest, so after
 * reading, a missing text and a stored empty one look alike.
 */
const transactionRecordBinding = binding<TransactionRecordEntity>(
  TransactionRecordEntity,
  EntityPosition.TransactionRecordEntity,
  (o, fbb) => {
    const hash = W.text(fbb, o.hash);
    const chainName = W.text(fbb, o.chainName);
    const gasFee = W.text(fbb, o.gasFee);
    const symbol = W.text(fbb, o.symbol);
    const blockNum = W.text(fbb, o.blockNum);
    const timeStamp = W.text(fbb, o.timeStamp);
    const fromAddress = W.text(fbb, o.fromAddress);
    const toAddress = W.text(fbb, o.toAddress);
    const amount = W.text(fbb, o.amount);
    const contractAddress = W.text(fbb, o.contractAddress);
    const contractType = W.text(fbb, o.contractType);
    // Last property id 14 plus one.
    fbb.startObject(15);
    W.int(fbb, 0, o.id);
    W.int(fbb, 1, o.assetId);
    W.offset(fbb, 2, hash);
    W.offset(fbb, 3, chainName);
    W.offset(fbb, 4, gasFee);
    W.offset(fbb, 5, symbol);
    W.offset(fbb, 6, blockNum);
    W.offset(fbb, 7, timeStamp);
    W.offset(fbb, 8, fromAddress);
    W.offset(fbb, 9, toAddress);
    W.offset(fbb, 10, amount);
    // The integer status sits between text fields at slot 11, since its property id is 12; the
    // order of the slots must not be tidied by type.
    W.int(fbb, 11, o.status);
    W.offset(fbb, 12, contractAddress);
    W.offset(fbb, 13, contractType);
  },
  (r) =>
    new TransactionRecordEntity({
      id: r.int(0) ?? 0,
      assetId: r.int(1) ?? 0,
      hash: r.text(2) ?? '',
      chainName: r.text(3) ?? '',
      gasFee: r.text(4) ?? '',
      symbol: r.text(5) ?? '',
      blockNum: r.text(6) ?? '',
      timeStamp: r.text(7) ?? '',
      fromAddress: r.text(8) ?? '',
      toAddress: r.text(9) ?? '',
      amount: r.text(10) ?? '',
      status: r.int(11) ?? 0,
      contractAddress: r.text(12) ?? '',
      contractType: r.text(13) ?? '',
    }),
);

const addressBookBinding = binding<AddressBookEntity>(
  AddressBookEntity,
  EntityPosition.AddressBookEntity,
  (o, fbb) => {
    const chainName = W.text(fbb, o.chainName);
    const name = W.text(fbb, o.name);
    const address = W.text(fbb, o.address);
    // Last property id 5 plus one.
    fbb.startObject(6);
    W.int(fbb, 0, o.id);
    W.offset(fbb, 1, chainName);
    W.offset(fbb, 2, name);
    W.offset(fbb, 3, address);
    W.int(fbb, 4, o.walletId);
    // `type` lives in memory only.
  },
  (r) =>
    new AddressBookEntity({
      id: r.int(0) ?? 0,
      chainName: r.text(1) ?? '',
      name: r.text(2) ?? '',
      address: r.text(3) ?? '',
      walletId: r.int(4) ?? 0,
    }),
);

const walletBinding = binding<Wallet>(
  Wallet,
  EntityPosition.Wallet,
  (o, fbb) => {
    const key = W.text(fbb, o.key);
    const name = W.text(fbb, o.name);
    // Last property id 5 plus one.
    fbb.startObject(6);
    W.int(fbb, 0, o.id);
    W.int(fbb, 1, o.type);
    W.offset(fbb, 2, key);
    W.offset(fbb, 3, name);
    // backup has three states: true and false are stored, while null leaves slot 4 empty and reads
    // back as null. Falling back to false, as WalletEntity does for backed, would merge two of
    // them.
    W.bool(fbb, 4, o.backup);
  },
  (r) =>
    new Wallet({
      id: r.int(0) ?? 0,
      type: r.int(1) ?? 0,
      key: r.text(2) ?? '',
      name: r.text(3) ?? null,
      backup: r.bool(4) ?? null,
    }),
);

const customChainBinding = binding<CustomChainEntity>(
  CustomChainEntity,
  EntityPosition.CustomChainEntity,
  (o, fbb) => {
    const rpc = W.text(fbb, o.rpc);
    const symbol = W.text(fbb, o.symbol);
    const explorer = W.text(fbb, o.explorer);
    const explorerApi = W.text(fbb, o.explorerApi);
    const name = W.text(fbb, o.name);
    // Last property id 8 plus one.
    fbb.startObject(9);
    W.int(fbb, 0, o.id);
    W.offset(fbb, 1, rpc);
    W.offset(fbb, 2, symbol);
    W.offset(fbb, 3, explorer);
    W.offset(fbb, 4, explorerApi);
    W.int(fbb, 5, o.chainType);
    // name takes slot 6 from its property id 7. Its string was created last, which does not
    // matter, because the slot number alone decides which field a text belongs to.
    W.offset(fbb, 6, name);
    W.int(fbb, 7, o.chainId);
  },
  (r) =>
    new CustomChainEntity({
      id: r.int(0) ?? 0,
      rpc: r.text(1) ?? '',
      symbol: r.text(2) ?? '',
      explorer: r.text(3) ?? '',
      explorerApi: r.text(4) ?? '',
      chainType: r.int(5) ?? 0,
      name: r.text(6) ?? '',
      chainId: r.int(7) ?? 0,
    }),
);

/** The bindings in the model's entity order. */
export function storeBindings(): EntityBinding<WithId>[] {
  // A new array on each call, but the same binding objects, made once at import. A binding finds
  // its entity by its own position and not by its place in this list. The cast hides the entity
  // types from the compiler, so it will not report an entity left out here.
  return [
    accountBinding,
    assetBinding,
    dAppBinding,
    rpcNodeBinding,
    tokenBinding,
    walletEntityBinding,
    transactionRecordBinding,
    addressBookBinding,
    walletBinding,
    customChainBinding,
  ] as EntityBinding<WithId>[];
}
