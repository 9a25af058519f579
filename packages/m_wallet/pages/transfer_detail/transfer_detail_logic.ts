import { equalAddress, LoadingUtil, PUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AssetEntity } from '@talvo/p_wallet_store';
import { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { transactionExplorerUrlByChainName } from '../../utils/explorer_link.ts';
import { argumentMap } from '../../utils/route_arguments.ts';
import type { TransferDetailState } from './transfer_detail_state.ts';

/** One history row of a coin or token. */
export class TransferDetailLogic extends Logic {
  /** @param _args the route argument: a map with "transferEntity" (the row) and "assetEntity". */
  constructor(
    readonly state: TransferDetailState,
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  override onInit(): void {
    const args = argumentMap(this._args);
    if (!args) return;
    const record = args.transferEntity instanceof TransactionRecordEntity ? args.transferEntity : null;
    const asset = args.assetEntity instanceof AssetEntity ? args.assetEntity : null;
    this.state.record.value = record;
    this.state.asset.value = asset;
    // Addresses are compared ignoring letter case: a checksummed and a lower-case form are one address.
    this.state.isOut.value = equalAddress(asset?.accountAddress, record?.from);
  }

  /**
   * The coin the fee is paid in: the chain's own coin, also for a token's
   * record (whose symbol is the token's); the record's symbol when the chain
   * is not one the wallet knows.
   */
  get feeSymbol(): string {
    const chainName = this.state.asset.peek()?.chainName ?? WalletManageState.account.peek()?.chainName ?? '';
    try {
      return ChainUtil.getChainWithChainName(chainName).symbol;
    } catch {
      return this.state.record.peek()?.transactionSymbol ?? '';
    }
  }

  /**
   * The record's explorer page on the current account's chain; null without a
   * hash, or on a chain without a transaction explorer (a user network).
   */
  get explorerUrl(): string | null {
    const txId = this.state.record.peek()?.txId ?? '';
    const account = WalletManageState.account.peek();
    if (txId === '' || !account) return null;
    return transactionExplorerUrlByChainName(account.chainName, txId);
  }

  /** "Blockchain Browser Open": the explorer page over this page; "tx id error" for a record without a hash. */
  onTapJumpToExplorer(): void {
    if ((this.state.record.peek()?.txId ?? '') === '') {
      LoadingUtil.showError('tx id error');
      return;
    }
    const link = this.explorerUrl;
    if (link !== null) void PUtil.jumpToWebPage(link);
  }
}
