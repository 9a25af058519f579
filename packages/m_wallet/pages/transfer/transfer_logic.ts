import { equalAddress, LogUtil, TextEditingController } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AccountEntity, type AssetEntity, NATIVE_TOKEN } from '@talvo/p_wallet_store';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { argumentMap, textArgument } from '../../utils/route_arguments.ts';
import { WalletUtils } from '../../utils/wallet_utils.ts';
import type { TransferState } from './transfer_state.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The coin among the candidates: the native coin without a contract, else the token of that contract (letter case ignored). */
export function pickTransferAsset(candidates: readonly AssetEntity[], contract: string | null): AssetEntity | null {
  if (contract === null) return candidates.find((a) => a.contractType === NATIVE_TOKEN) ?? null;
  return candidates.find((a) => equalAddress(a.tokenContractAddress, contract)) ?? null;
}

/** Sends a coin or token from one account of the current wallet. */
export class TransferLogic extends Logic {
  /** The receiving address. */
  readonly addressController = new TextEditingController();
  /** The amount. */
  readonly amountController = new TextEditingController();

  /**
   * @param _args the route argument: none, or a map with "account" (the
   *   sending account), "tokenContractAddress" (the coin; the native coin
   *   when absent) and "toAddress" (the receiving address to fill in).
   */
  constructor(
    readonly state: TransferState,
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  /**
   * Takes the account, the coin and the receiving address from the arguments,
   * then reads the coin's balance from its chain. The page shows the stored
   * balance until then, and keeps it when the chain cannot be read.
   */
  override async onInit(): Promise<void> {
    const args = argumentMap(this._args) ?? {};
    const account = args.account instanceof AccountEntity ? args.account : WalletManageState.account.peek();
    this.state.account.value = account;
    // An empty contract is no contract: the native coin.
    const contract = textArgument(args, 'tokenContractAddress') || null;
    // The scanned or typed text goes into the field as it is, nothing more.
    this.addressController.text = textArgument(args, 'toAddress') ?? '';
    if (!account) return;
    let candidates: AssetEntity[];
    try {
      candidates = WalletManageServices.loadLocalAssets({ accountEntity: account }).filter((a) => !WalletUtils.isNFT(a.contractType));
    } catch (e) {
      LogUtil.e(`transfer: no coins for the ${account.chainName} account: ${reason(e)}`);
      return;
    }
    const asset = pickTransferAsset(candidates, contract);
    this.state.token.value = asset;
    if (!asset) return;
    try {
      await WalletManageServices.refreshAssetBalance(asset);
      this.state.token.refresh();
    } catch (e) {
      LogUtil.e(`transfer: the ${asset.symbol ?? ''} balance could not be read: ${reason(e)}`);
    }
  }

  override onClose(): void {
    this.addressController.dispose();
    this.amountController.dispose();
  }
}
