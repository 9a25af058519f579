/**
 * Record bindings of the previous app's store, from one field table per
 * record type. Slot = property id - 1; a table has one slot more than the
 * entity's last property id. A field is written only when it holds a value
 * (0, false, "" and [] are values); a missing slot reads as the field's
 * default: 0, false, "" or [] for fields that always hold a value, absent
 * (null) for the others.
 */

import { type EntityBinding, type EntityClass, FlatRecordReader, FlatWrite } from '@talvo/p_platform';
import type { Builder } from 'flatbuffers';
import {
  CustomEVMChain,
  FavoriteDApp,
  NodeList,
  Token,
  TransactionBean,
  WalletInfo,
} from '../entitys/declared_records.ts';
import { DAppHistory } from '../entitys/dapp_history.ts';
import { UserSettings } from '../entitys/user_settings.ts';
import { Wallet } from '../entitys/wallet.ts';
import { OldEntityPosition, oldStoreEntities } from './store_model.ts';

/**
 * Selects the FlatWrite call, the reader call and the default value for a field.
 */
type Kind = 'int' | 'bool' | 'text' | 'textList';

/** [field, slot, kind, nullable] */
type Field = readonly [string, number, Kind, boolean];

/**
 * Functions rather than plain values, so that each record read with a missing list gets a new
 * array. One shared [] would let a change to one record show up in others.
 */
const defaults: Record<Kind, () => unknown> = { int: () => 0, bool: () => false, text: () => '', textList: () => [] };

/**
 * Turns a field table into a binding whose write and read walk the same rows, so both sides agree
 * on slots and kinds. The position must name the entity of the same record type in
 * oldStoreEntities, because the table size is taken from that entity.
 */
function tableBinding<T extends { id: number }>(
  type: EntityClass<T>,
  position: number,
  make: () => T,
  fields: readonly Field[],
): EntityBinding<T> {
  // Sorts a copy, which leaves the caller's field table as it was.
  const sorted = [...fields].sort((a, b) => a[1] - b[1]);
  return {
    type,
    // Looked up on access, so loading this module does not build the entity descriptions. write
    // reads it through this, so write has to be called as a method of the binding and not as a
    // detached function.
    get entity() {
      return oldStoreEntities()[position];
    },
    write(o: T, fbb: Builder) {
      const values = o as unknown as Record<string, unknown>;
      // Filled for each text and textList field, null values included, which is why the second
      // loop can take the offset without a check.
      const offsets = new Map<string, number>();
      // Strings and vectors go before the table is begun.
      for (const [name, , kind] of sorted) {
        if (kind === 'text') offsets.set(name, FlatWrite.text(fbb, values[name] as string | null));
        if (kind === 'textList') offsets.set(name, FlatWrite.textList(fbb, values[name] as string[] | null));
      }
      // Wallet's last property id is 11, so its table gets 12 slots, 0 to 11, although its highest
      // field, backup, sits in slot 10.
      fbb.startObject(Number(this.entity.lastPropertyId.id) + 1);
      for (const [name, slot, kind] of sorted) {
        const v = values[name];
        if (kind === 'int') FlatWrite.int(fbb, slot, v as number | null);
        else if (kind === 'bool') FlatWrite.bool(fbb, slot, v as boolean | null);
        else FlatWrite.offset(fbb, slot, offsets.get(name)!);
      }
      // endObject closes the table and returns its offset, which finish then records as the
      // buffer's root. The bytes can be taken from the builder only after this.
      fbb.finish(fbb.endObject());
      return o.id;
    },
    // Starts from a new default record and overwrites each listed field, so no default set by the
    // constructor remains for them. The store argument is not needed, as the records hold no
    // relations.
    read(_store, bytes) {
      const r = new FlatRecordReader(bytes);
      const o = make();
      const values = o as unknown as Record<string, unknown>;
      for (const [name, slot, kind, nullable] of sorted) {
        const v = kind === 'int' ? r.int(slot) : kind === 'bool' ? r.bool(slot) : kind === 'text' ? r.text(slot) : r.textList(slot);
        // Compares with undefined instead of testing for a falsy value, so a stored 0, false or ""
        // is kept. For a missing slot the nullable flag decides: a Wallet without slot 10 gets
        // backup null, and one without slot 8 gets type 0.
        values[name] = v !== undefined ? v : nullable ? null : defaults[kind]();
      }
      return o;
    },
    getId: (o) => o.id,
    setId: (o, id) => {
      o.id = id;
    },
    // The model declares no relations. Links such as walletId and walletInfoId are plain integers
    // that the caller has to follow.
    toOneRelations: () => [],
    toManyRelations: () => new Map(),
  };
}

/**
 * Each slot must be the property's id in store_model.ts minus 1: key has id 8 and so slot 7. The
 * gaps, slots 1 to 6 of Wallet and slot 2 of NodeList, belong to free ids and must stay unused. A
 * wrong slot would read another field's data or none. The nullable flag affects reading only;
 * write never looks at it.
 */
const bindings = [
  tableBinding(Wallet, OldEntityPosition.Wallet, () => new Wallet(), [
    ['id', 0, 'int', false],
    ['key', 7, 'text', false],
    ['type', 8, 'int', false],
    ['name', 9, 'text', true],
    ['backup', 10, 'bool', true],
  ]),
  tableBinding(WalletInfo, OldEntityPosition.WalletInfo, () => new WalletInfo(), [
    ['id', 0, 'int', false],
    ['walletId', 1, 'int', false],
    ['createTime', 2, 'int', false],
    ['chainShortName', 3, 'text', false],
    ['address', 4, 'text', false],
    ['balance', 5, 'text', true],
    ['privateKey', 6, 'text', false],
  ]),
  tableBinding(Token, OldEntityPosition.Token, () => new Token(), [
    ['id', 0, 'int', false],
    ['walletInfoId', 1, 'int', false],
    ['contractType', 2, 'text', false],
    ['contract', 3, 'text', false],
    ['name', 4, 'text', false],
    ['symbol', 5, 'text', false],
    ['logo', 6, 'text', true],
    ['balance', 7, 'text', true],
    ['priceusd', 8, 'text', true],
    ['valueusd', 9, 'text', true],
    ['change24h', 10, 'text', true],
    ['enable', 11, 'bool', false],
    ['decimals', 12, 'int', false],
    ['totalSupply', 13, 'text', true],
  ]),
  tableBinding(UserSettings, OldEntityPosition.UserSettings, () => new UserSettings(), [
    ['id', 0, 'int', false],
    ['lan', 1, 'text', true],
    ['password', 2, 'text', true],
    ['biometrics', 3, 'bool', false],
  ]),
  tableBinding(FavoriteDApp, OldEntityPosition.FavoriteDApp, () => new FavoriteDApp(), [
    ['id', 0, 'int', false],
    ['name', 1, 'text', true],
    ['logo', 2, 'text', true],
    ['url', 3, 'text', true],
    ['description', 4, 'text', true],
    ['chains', 5, 'text', true],
  ]),
  tableBinding(NodeList, OldEntityPosition.NodeList, () => new NodeList(), [
    ['id', 0, 'int', false],
    ['chain', 1, 'text', false],
    ['nodes', 3, 'textList', false],
    ['node', 4, 'text', false],
  ]),
  tableBinding(TransactionBean, OldEntityPosition.TransactionBean, () => new TransactionBean(), [
    ['id', 0, 'int', false],
    ['localTokenId', 1, 'int', true],
    ['pending', 2, 'bool', false],
    ['txId', 3, 'text', true],
    ['methodId', 4, 'text', true],
    ['blockHash', 5, 'text', true],
    ['height', 6, 'text', true],
    ['transactionTime', 7, 'int', true],
    ['from', 8, 'text', true],
    ['to', 9, 'text', true],
    ['isFromContract', 10, 'bool', true],
    ['isToContract', 11, 'bool', true],
    ['amount', 12, 'text', true],
    ['transactionSymbol', 13, 'text', true],
    ['txFee', 14, 'text', true],
    ['state', 15, 'text', true],
    ['tokenId', 16, 'text', true],
    ['tokenContractAddress', 17, 'text', true],
    ['challengeStatus', 18, 'text', true],
    ['l1OriginHash', 19, 'text', true],
  ]),
  tableBinding(CustomEVMChain, OldEntityPosition.CustomEVMChain, () => new CustomEVMChain(), [
    ['id', 0, 'int', false],
    ['name', 1, 'text', false],
    ['symbol', 2, 'text', false],
    ['blockExplorerUrl', 3, 'text', false],
    ['chainId', 4, 'int', false],
    ['blockApiUrl', 5, 'text', false],
    ['rpc', 6, 'text', false],
  ]),
  tableBinding(DAppHistory, OldEntityPosition.DAppHistory, () => new DAppHistory(), [
    ['id', 0, 'int', false],
    ['url', 1, 'text', false],
    ['title', 2, 'text', true],
    ['favicon', 3, 'text', true],
    ['chainShortName', 4, 'text', false],
    ['updateTime', 5, 'int', true],
  ]),
];

/** The bindings in the model's entity order. */
export function oldStoreBindings(): EntityBinding<{ id: number }>[] {
  // Returns the same array on every call, so callers share it and should not change it. The cast
  // drops the separate record types, leaving only the id they have in common.
  return bindings as EntityBinding<{ id: number }>[];
}
