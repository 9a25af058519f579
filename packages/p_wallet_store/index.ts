export { AccountEntity, type AccountEntityFields } from './entitys/account_entity.ts';
export { AddressBookEntity, type AddressBookEntityFields } from './entitys/address_book_entity.ts';
export { AssetEntity, type AssetEntityFields, NATIVE_TOKEN } from './entitys/asset_entity.ts';
export {
  CUSTOM_CHAIN_NAME_MARKER,
  CustomChainEntity,
  type CustomChainEntityFields,
} from './entitys/custom_chain_entity.ts';
export { DAppCategory, DAppEntity, type DAppEntityFields } from './entitys/dapp_entity.ts';
export { EntityJsonError, type JsonMap, JsonRead } from './entitys/json_read.ts';
export { RpcNodeEntity, type RpcNodeEntityFields } from './entitys/rpc_node_entity.ts';
export { TokenEntity, type TokenEntityFields } from './entitys/token_entity.ts';
export { TransactionRecordEntity, type TransactionRecordEntityFields } from './entitys/transaction_record_entity.ts';
export { Wallet, type WalletFields } from './entitys/wallet.ts';
export { WalletEntity, type WalletEntityFields, WalletType } from './entitys/wallet_entity.ts';
export { NoSuchElementError, RepeatError, StoreAlreadyInitialisedError, StoreNotInitialisedError } from './errors.ts';
export { openStore } from './objectbox/open_store.ts';
export {
  AccountEntity_,
  AssetEntity_,
  CustomChainEntity_,
  DAppEntity_,
  RpcNodeEntity_,
  TokenEntity_,
  WalletEntity_,
} from './objectbox/query_handles.ts';
export { storeBindings } from './objectbox/store_bindings.ts';
export { EntityPosition, storeEntities, storeModel } from './objectbox/store_model.ts';
export { STORE_DIRECTORY, StoreBox } from './store_box.ts';
export { AccountBox } from './boxes/account_box.ts';
export { AccountExtension } from './boxes/account_extension.ts';
export { AssetBox } from './boxes/asset_box.ts';
export { CustomChainBox } from './boxes/custom_chain_box.ts';
export { DAppBox } from './boxes/dapp_box.ts';
export { NodeBox } from './boxes/node_box.ts';
export { NFT_CONTRACT_TYPE, TokenBox } from './boxes/token_box.ts';
export { WalletBox } from './boxes/wallet_box.ts';
export { AccountKeyError, accountPrivateKey } from './account_key.ts';
export { AddressBookFormLogic } from './address_book_form_logic.ts';
