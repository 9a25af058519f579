import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { BaseInfoEntity } from '../../entitys/base_info_entity.ts';
import type { ChainConfigEntity } from '../../entitys/chain_config_entity.ts';
import type { CoinEntity } from '../../entitys/coin_entity.ts';
import { QuoteEntity } from '../../entitys/quote_entity.ts';
import { SwapEntity } from '../../entitys/swap_entity.ts';

/** The swap page's state: both sides, the coin cache, the last quote and what the cards show. */
export class HomePageState {
  /** A pair preset by the DEX market: "chain", "coinAddress", "otherCoinAddress", "isBuy". */
  readonly pairs = new Rx<Record<string, unknown>>({});
  /** Coins by the service's chain code; "All" holds every swappable coin. */
  coinsByChain = new Map<string, CoinEntity[]>();
  readonly from = new Rx(new SwapEntity());
  readonly to = new Rx(new SwapEntity());
  /** The chain the coins were last prepared for, before the token list opened. */
  sheetChain = '';
  readonly sheetCoins = new RxList<CoinEntity>();
  readonly chains = new RxList<ChainConfigEntity>();
  readonly quote = new Rx(QuoteEntity.empty());
  /** Whole units of the from coin held by the from account. */
  readonly fromBalance = new Rx('0.00');
  readonly toBaseInfo = new Rx(BaseInfoEntity.empty());
  readonly fromBaseInfo = new Rx(BaseInfoEntity.empty());
  readonly balanceLoading = new Rx(false);
  readonly rateReversed = new Rx(false);
  /** The one-line tip under the cards; a tip disables Confirm. */
  readonly tip = new Rx('');
  /** The page's own wallet, which the account sheet can switch. */
  readonly wallet = new Rx<WalletEntity | null>(null);
  readonly accounts = new RxList<AccountEntity>();
  /** The amount field's text (whole units of the from coin). */
  readonly amount = new Rx('');
}
