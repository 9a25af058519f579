import type { AccountEntity } from '@talvo/p_wallet_store';
import type { CoinEntity } from './coin_entity.ts';

/** One side of a swap: the account and the coin, each possibly unset. */
export class SwapEntity {
  constructor(
    public account: AccountEntity | null = null,
    public coin: CoinEntity | null = null,
  ) {}

  clean(): void {
    this.account = null;
    this.coin = null;
  }
}
