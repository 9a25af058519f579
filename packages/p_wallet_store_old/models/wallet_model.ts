import type { Wallet } from '../entitys/wallet.ts';
import { BaseModel } from './base_model.ts';

/** Over the previous app's wallets; `ObjectBox` uses its box directly. */
export class WalletModel extends BaseModel<Wallet> {}
