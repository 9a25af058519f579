import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import type { BridgeInfo } from '../../entitys/bridge_info.ts';
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';

export class HomePageState {
  /** Source chains with their tokens, fetched once and kept. */
  readonly chains = new RxList<ChainEntity>();
  readonly fromToken = new Rx<Token | null>(null);
  readonly toToken = new Rx<Token | null>(null);
  readonly fromChain = new Rx<ChainEntity | null>(null);
  readonly toChain = new Rx<ChainEntity | null>(null);
  readonly bridgeInfo = new Rx<BridgeInfo | null>(null);
  /** The current wallet's account on the source chain. */
  readonly fromAccount = new Rx<AccountEntity | null>(null);
  readonly fromBalance = new Rx('-');
  readonly receiveAmount = new Rx('0.00');
  /** The key of the submit button's label: the view translates it, so the label follows a language switch. */
  readonly buttonTextKey = new Rx('duihuan');
  readonly buttonEnabled = new Rx(false);
}
