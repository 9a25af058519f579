/**
 * Opens the swap's bottom sheets. Each finds the swap page's logic under its
 * route tag and resolves with what the sheet closed with (undefined for a tap
 * beside it, the close icon or back).
 */
import { LogUtil } from '@talvo/p_common';
import { navigator, registry, w } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { SwapRoutes } from '../configs/swap_routes.ts';
import type { ChainConfigEntity } from '../entitys/chain_config_entity.ts';
import type { CoinEntity } from '../entitys/coin_entity.ts';
import type { HomeLogic } from '../pages/home/home_logic.ts';
import { AccountListSheet, WalletListSheet } from '../widgets/account_list_sheet.tsx';
import { ChainsListSheet } from '../widgets/chains_list_sheet.tsx';
import { ConfirmationSheet } from '../widgets/confirmation_sheet.tsx';
import { ReceiveAddressSheet } from '../widgets/receive_address_sheet.tsx';
import { openSwapSheet } from '../widgets/swap_sheet.tsx';
import { SubmittedSheet } from '../widgets/submitted_sheet.tsx';
import { TokenListSheet } from '../widgets/token_list_sheet.tsx';

export const SwapSheetRoutes = {
  confirmation: 'SwapConfirmationSheet',
  submitted: 'SwapSubmittedSheet',
  tokenList: 'SwapTokenListSheet',
  accountList: 'SwapAccountListSheet',
  walletList: 'SwapWalletListSheet',
  chainsList: 'SwapChainsListSheet',
  receiveAddress: 'SwapReceiveAddressSheet',
} as const;

const homeLogic = (): HomeLogic => registry.find<HomeLogic>(SwapRoutes.home);

export class SheetUtil {
  /** True only after Confirm. */
  static showConfirmationSheet(): Promise<true | undefined> {
    const logic = homeLogic();
    return openSwapSheet<true>(SwapSheetRoutes.confirmation, (handle) => <ConfirmationSheet logic={logic} close={(ok) => handle.close(ok)} />);
  }

  /** Resolves when it closes; "Check My Orders" closes it first, then opens the order history. */
  static async showSubmittedSheet(): Promise<void> {
    const checked = await openSwapSheet<boolean>(SwapSheetRoutes.submitted, (handle) => <SubmittedSheet close={() => handle.close()} checkOrders={() => handle.close(true)} />, 500);
    if (checked !== true) return;
    if (navigator.hasRoute(SwapRoutes.historyPage)) void navigator.push(SwapRoutes.historyPage);
    else LogUtil.e(`swap: no route ${SwapRoutes.historyPage} in this build`);
  }

  static showTokenListSheet(chainName: string, options: { coinContact?: string; noSupportCoin?: readonly string[] } = {}): Promise<CoinEntity | undefined> {
    const logic = homeLogic();
    return openSwapSheet<CoinEntity>(SwapSheetRoutes.tokenList, (handle) => (
      <TokenListSheet logic={logic} chainName={chainName} coinContact={options.coinContact} noSupportCoin={options.noSupportCoin ?? []} close={(coin) => handle.close(coin)} />
    ));
  }

  static showAccountListSheet(): Promise<AccountEntity | undefined> {
    const logic = homeLogic();
    return openSwapSheet<AccountEntity>(SwapSheetRoutes.accountList, (handle) => (
      <AccountListSheet logic={logic} close={(account) => handle.close(account)} pickWallet={() => SheetUtil.showWalletListSheet()} />
    ));
  }

  static showWalletListSheet(): Promise<WalletEntity | undefined> {
    const logic = homeLogic();
    return openSwapSheet<WalletEntity>(SwapSheetRoutes.walletList, (handle) => <WalletListSheet logic={logic} close={(wallet) => handle.close(wallet)} />);
  }

  /** Resolves once the sheet has closed; a picked row's index reaches `onSelect` after that. */
  static async showChainsListSheet(chains: readonly ChainConfigEntity[], onSelect: (index: number) => unknown): Promise<void> {
    let picked: number | undefined;
    await openSwapSheet<number>(SwapSheetRoutes.chainsList, (handle) => <ChainsListSheet chains={chains} onSelect={(i) => (picked = i)} close={() => handle.close()} />, 500);
    if (picked !== undefined) await onSelect(picked);
  }

  /** The confirmed receiving address, or undefined when the sheet closed another way. */
  static showReceiveAddressSheet(address: string | null, chainName: string): Promise<string | undefined> {
    return openSwapSheet<string>(
      SwapSheetRoutes.receiveAddress,
      (handle) => <ReceiveAddressSheet address={address} chainName={chainName} close={(a) => handle.close(a)} />,
      w(310),
    );
  }
}
