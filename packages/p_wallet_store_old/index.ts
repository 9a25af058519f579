export {
  CustomEVMChain,
  FavoriteDApp,
  NodeList,
  Token,
  TransactionBean,
  WalletInfo,
} from './entitys/declared_records.ts';
export { DAppHistory } from './entitys/dapp_history.ts';
export { UserSettings } from './entitys/user_settings.ts';
export { Wallet } from './entitys/wallet.ts';
export { OldStoreAlreadyCreatedError, OldStoreNotCreatedError, TooManyUserSettingsError } from './errors.ts';
export { BaseModel } from './models/base_model.ts';
export { DAppHistoryModel } from './models/dapp_history_model.ts';
export { UserSettingsModel } from './models/user_settings_model.ts';
export { WalletModel } from './models/wallet_model.ts';
export { OLD_STORE_DIRECTORY, ObjectBox } from './object_box.ts';
export { openStore } from './objectbox/open_store.ts';
export { DAppHistory_ } from './objectbox/query_handles.ts';
export { oldStoreBindings } from './objectbox/store_bindings.ts';
export { OldEntityPosition, oldStoreEntities, oldStoreModel } from './objectbox/store_model.ts';
