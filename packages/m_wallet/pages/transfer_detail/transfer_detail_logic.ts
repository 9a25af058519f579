import { equalAddress } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AssetEntity } from '@talvo/p_wallet_store';
import { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';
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
}
