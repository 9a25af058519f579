import { LoadingUtil, LogUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AssetEntity } from '@talvo/p_wallet_store';
import { HttpService } from '../../services/http_service.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { argumentMap, textArgument } from '../../utils/route_arguments.ts';
import { TokenDetailState } from './token_detail_state.ts';

/** A coin's or token's page: its balance and the current account's history of it. */
export class TokenDetailLogic extends Logic {
  readonly state = new TokenDetailState();

  /** @param _args the route argument: a map with "token" (the asset) and "chainName". */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
    super();
  }

  override onInit(): void {
    const args = argumentMap(this._args);
    if (args) {
      const token = args.token;
      this.state.token.value = token instanceof AssetEntity ? token : null;
      this.state.chainName.value = textArgument(args, 'chainName') ?? '';
    }
    void this.updateRecordsFromNet();
  }

  override onClose(): void {
    if (LoadingUtil.isShowing) LoadingUtil.dismiss();
  }

  /**
   * Loads history page `page` of the token for the current account (its
   * address and chain, whatever chain name was handed over) in place of the
   * rows shown. A failed request keeps the rows and answers false.
   */
  async updateRecordsFromNet(): Promise<boolean> {
    const token = this.state.token.peek();
    const account = WalletManageState.account.peek();
    if (!token || !account) return false;
    try {
      const answer = await HttpService.getTransactionList(
        account.address,
        account.chainName,
        this.state.page,
        token.contractType,
        // The native coin has no contract: the request then carries none.
        token.tokenContractAddress || null,
      );
      this.state.records.assignAll(answer.transactionLists);
      return true;
    } catch (e) {
      LogUtil.e(`token detail: the history failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
