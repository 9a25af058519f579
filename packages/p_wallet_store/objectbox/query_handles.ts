/**
 * The current store's query handles: one property of one entity each, found by
 * its positions in the entity list, built on first use. Conditions made from
 * them are equalities (texts case-sensitive unless the condition says otherwise).
 */

import {
  type ModelEntity,
  QueryBooleanProperty,
  QueryIntegerProperty,
  type QueryProperty,
  QueryStringProperty,
} from '@talvo/p_platform';
import { EntityPosition, storeEntities } from './store_model.ts';

/**
 * These names restate the type of the model property at the given position: int for long, text for
 * string, bool for bool. The compiler does not compare the two, so a wrong kind still builds a
 * handle, only of the wrong class.
 */
type Kind = 'int' | 'text' | 'bool';
type HandleOf<K extends Kind> = K extends 'int'
  ? QueryIntegerProperty
  : K extends 'text'
    ? QueryStringProperty
    : QueryBooleanProperty;

/**
 * Positions in a spec index the entity's properties array; they are neither property ids nor
 * slots. Where the model skips an id the numbers drift apart: AssetEntity's tokenContractAddress
 * has id 15 and slot 14 but position 13.
 */
function handles<const S extends Record<string, readonly [number, Kind]>>(
  entityPosition: number,
  spec: S,
): { readonly [K in keyof S]: HandleOf<S[K][1]> } {
  const cache = new Map<string, QueryProperty>();
  const out = {} as Record<string, QueryProperty>;
  for (const [name, [position, kind]] of Object.entries(spec)) {
    Object.defineProperty(out, name, {
      enumerable: true,
      // Reading the handle, not importing this module, triggers the lookup in the shared entity
      // list. Later reads return the cached object, so a handle keeps its identity.
      get() {
        let h = cache.get(name);
        if (!h) {
          const entity: ModelEntity = storeEntities()[entityPosition];
          const property = entity.properties[position];
          h =
            kind === 'int'
              ? new QueryIntegerProperty(entity, property)
              : kind === 'text'
                ? new QueryStringProperty(entity, property)
                : new QueryBooleanProperty(entity, property);
          cache.set(name, h);
        }
        return h;
      },
    });
  }
  return out as { readonly [K in keyof S]: HandleOf<S[K][1]> };
}

export const AccountEntity_ = handles(EntityPosition.AccountEntity, {
  id: [0, 'int'],
  walletId: [1, 'int'],
  chainType: [3, 'int'],
  networkType: [4, 'int'],
  chainName: [6, 'text'],
} as const);

export const AssetEntity_ = handles(EntityPosition.AssetEntity, {
  accountId: [1, 'int'],
  tokenContractAddress: [13, 'text'],
} as const);

export const DAppEntity_ = handles(EntityPosition.DAppEntity, {
  url: [3, 'text'],
  category: [6, 'text'],
} as const);

/**
 * Here selected sits at position 3 although its id is 5 and its slot is 4, because id 4 is
 * skipped.
 */
export const RpcNodeEntity_ = handles(EntityPosition.RpcNodeEntity, {
  chainName: [1, 'text'],
  node: [2, 'text'],
  selected: [3, 'bool'],
} as const);

export const TokenEntity_ = handles(EntityPosition.TokenEntity, {
  accountId: [1, 'int'],
  chainName: [3, 'text'],
  contractType: [13, 'text'],
} as const);

export const WalletEntity_ = handles(EntityPosition.WalletEntity, {
  id: [0, 'int'],
  key: [2, 'text'],
} as const);

export const CustomChainEntity_ = handles(EntityPosition.CustomChainEntity, {
  name: [6, 'text'],
} as const);
