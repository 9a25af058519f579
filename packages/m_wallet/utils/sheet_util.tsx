/**
 * The wallet module's bottom sheets. Each opens as an overlay route over the
 * current page and resolves when it is closed, with the value it closed with.
 */
import type { ChainConfig } from '@talvo/p_chain_core';
import { type OverlayHandle, showOverlay } from '@talvo/p_common';
import { loadOnce, navigator, registry, sp, translate, w } from '@talvo/p_platform';
import { AccountBox, type AccountEntity, WalletBox } from '@talvo/p_wallet_store';
import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { RouteNames } from '../configs/route_names.ts';
import { loadDialogs } from './dialog_util.tsx';
import type { BtcAddress } from '../entitys/btc_address.ts';
import type { NftCollectionEntity } from '../entitys/nft_collection_entity.ts';
import type { NftEntity } from '../entitys/nft_entity.ts';
import type { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import type { ChooseTransferCoinResult } from '../pages/choose_transfer_coin/choose_transfer_coin_logic.ts';
import type { NftApprovalRequest } from '../widgets/nft_approval_sheet.tsx';
import type { SelectWalletListActions } from '../widgets/select_wallet_list_sheet.tsx';
import { BottomSheet } from '../widgets/bottom_sheet.tsx';

/** Overlay route names of the sheets. */
export const SheetRoutes = {
  selectWalletList: 'SelectWalletListSheet',
  chainsList: 'ChainsListSheet',
  addressFormats: 'AddressFormatsSheet',
  btcAddressFormats: 'BtcAddressFormatsSheet',
  chooseTransferCoin: 'ChooseTransferCoinSheet',
  transferInfo: 'TransferInfoSheet',
  transferResult: 'TransferResultSheet',
  nftApproval: 'NftApprovalSheet',
  nftSendConfirm: 'NftSendConfirmSheet',
  accounts: 'AccountsSheet',
  privateKey: 'PrivateKeySheet',
  deletionConfirmation: 'DeletionConfirmation',
} as const;

/** Each sheet's code loads when it is first opened (the home's first screen holds none of them). */
const sheetCode = {
  accounts: loadOnce(() => import('../widgets/accounts_sheet.tsx')),
  addressFormats: loadOnce(() => import('../widgets/address_formats_sheet.tsx')),
  chainsList: loadOnce(() => import('../widgets/chains_list_sheet.tsx')),
  nftApproval: loadOnce(() => import('../widgets/nft_approval_sheet.tsx')),
  nftSendConfirm: loadOnce(() => import('../widgets/nft_send_confirm_sheet.tsx')),
  transferInfo: loadOnce(() => import('../widgets/transfer_info_sheet.tsx')),
  transferResult: loadOnce(() => import('../widgets/transfer_result_sheet.tsx')),
  deletion: loadOnce(() => import('../widgets/deletion_confirmation.tsx')),
  privateKey: loadOnce(() => import('../widgets/private_key_sheet.tsx')),
  selectWalletList: loadOnce(() => import('../widgets/select_wallet_list_sheet.tsx')),
};

/** Loads the transfer's confirmation and result sheets ahead of a send (the transfer page, when it opens). */
export function loadTransferSheets(): Promise<unknown> {
  return Promise.all([sheetCode.transferInfo(), sheetCode.transferResult()]);
}

/** Loads every sheet's and dialog's code ahead of its first opening (once the first screen has painted). */
export function loadWalletSheets(): Promise<unknown> {
  return Promise.all([...Object.values(sheetCode).map((load) => load()), loadDialogs()]);
}

function openSheet<T>(
  name: string,
  body: (handle: OverlayHandle<T>) => ReactNode,
  heightShare?: number,
  background?: string,
): Promise<T | undefined> {
  return showOverlay<T>({ name, placement: 'bottom' }, (handle) => (
    <BottomSheet handle={handle as OverlayHandle<unknown>} heightShare={heightShare} background={background}>
      {body(handle)}
    </BottomSheet>
  ));
}

export class SheetUtil {
  /**
   * The wallet list (90% of the screen) over the store's wallets as they are
   * now, by sort index. Resolves when it is closed.
   */
  static async showSelectWalletListSheet(actions: SelectWalletListActions): Promise<void> {
    const { SelectWalletListSheet } = await sheetCode.selectWalletList();
    const wallets = WalletBox.getAll();
    await openSheet(
      SheetRoutes.selectWalletList,
      (handle) => <SelectWalletListSheet wallets={wallets} actions={actions} sheet={handle as OverlayHandle<unknown>} />,
      0.9,
    );
  }

  /** Picks one chain of the list; `onSelect` gets its index once the sheet has closed. */
  static async showChainsListSheet(chains: readonly ChainConfig[], onSelect: (index: number) => unknown): Promise<void> {
    const { ChainsListSheet } = await sheetCode.chainsList();
    await openSheet(SheetRoutes.chainsList, (handle) => <ChainsListSheet chains={chains} onSelect={onSelect} close={() => handle.close()} />);
  }

  /**
   * The transfer confirmation sheet (65% of the screen). Resolves with true
   * after Confirm; with undefined after Cancel, the close icon or a tap beside it.
   */
  static async showTransferInfoSheet(entity: TransferInfoEntity): Promise<true | undefined> {
    const { TransferInfoSheet } = await sheetCode.transferInfo();
    return openSheet<true>(SheetRoutes.transferInfo, (handle) => <TransferInfoSheet entity={entity} close={(ok) => handle.close(ok)} />, 0.65);
  }

  /**
   * The result sheet of a broadcast transaction (40% of the screen). Resolves
   * with the hash after "View Details" (offered only with `canViewDetails`),
   * with undefined otherwise.
   */
  static async showTransferResultSheet(hash: string, { canViewDetails = true }: { canViewDetails?: boolean } = {}): Promise<string | undefined> {
    // With its code in, the sheet opens within this call: in the same drawing
    // as the loading dialog's close just before it, and the page beneath them
    // does not come on top in between.
    const { TransferResultSheet } = sheetCode.transferResult.loaded() ?? (await sheetCode.transferResult());
    return openSheet<string>(
      SheetRoutes.transferResult,
      (handle) => <TransferResultSheet hash={hash} canViewDetails={canViewDetails} close={(h) => handle.close(h)} />,
      0.4,
    );
  }

  /**
   * The operator right a batch NFT send needs, shown for confirmation before
   * anything is signed. Resolves with true after Confirm; with undefined
   * after Cancel, the close icon or a tap beside it.
   */
  static async showNftApprovalSheet(request: NftApprovalRequest): Promise<true | undefined> {
    const { NftApprovalSheet } = await sheetCode.nftApproval();
    return openSheet<true>(SheetRoutes.nftApproval, (handle) => <NftApprovalSheet request={request} close={(ok) => handle.close(ok)} />);
  }

  /**
   * The NFT send confirmation sheet (70% of the screen). Resolves with true
   * after Confirm; with undefined after Cancel, the close icon or a tap beside it.
   */
  static async showNftSendConfirmSheet(
    nfts: readonly NftEntity[],
    collection: NftCollectionEntity,
    from: string,
    gasFee: string,
    to: string,
  ): Promise<true | undefined> {
    const { NftSendConfirmSheet } = await sheetCode.nftSendConfirm();
    return openSheet<true>(
      SheetRoutes.nftSendConfirm,
      (handle) => <NftSendConfirmSheet nfts={nfts} collection={collection} from={from} gasFee={gasFee} to={to} close={(ok) => handle.close(ok)} />,
      0.7,
    );
  }

  /** The forms of an address on a Bech32 chain; `onPick` gets the address tapped, then the sheet closes. */
  static async showAddressFormatsSheet(addresses: readonly string[], current: string, onPick: (address: string) => unknown): Promise<void> {
    const { AddressFormatsSheet } = await sheetCode.addressFormats();
    await openSheet(SheetRoutes.addressFormats, (handle) => (
      <AddressFormatsSheet addresses={addresses} current={current} onPick={onPick} close={() => handle.close()} />
    ));
  }

  /** The four forms of a Bitcoin address; `onPick` gets the address tapped, then the sheet closes. */
  static async showBtcAddressFormatsSheet(addresses: readonly BtcAddress[], current: string, onPick: (address: string) => unknown): Promise<void> {
    const { BtcAddressFormatsSheet } = await sheetCode.addressFormats();
    await openSheet(SheetRoutes.btcAddressFormats, (handle) => (
      <BtcAddressFormatsSheet addresses={addresses} current={current} onPick={onPick} close={() => handle.close()} />
    ));
  }

  /**
   * The coin choice in a sheet, the first account selected. Resolves with the
   * account and coin picked, or undefined when it was closed without a pick.
   */
  static async showChooseTransferCoinSheet(): Promise<ChooseTransferCoinResult | undefined> {
    // The coin choice's code loads with its first sheet.
    const [{ ChooseTransferCoinLogic }, { ChooseTransferCoinPage }] = await Promise.all([
      import('../pages/choose_transfer_coin/choose_transfer_coin_logic.ts'),
      import('../pages/choose_transfer_coin/choose_transfer_coin_view.tsx'),
    ]);
    const tag = RouteNames.chooseTransferCoin;
    const own = !registry.isRegistered(tag);
    registry.lazyPut(tag, () => new ChooseTransferCoinLogic(null));
    try {
      return await openSheet<ChooseTransferCoinResult>(SheetRoutes.chooseTransferCoin, () => <ChooseTransferCoinPage />, 0.6);
    } finally {
      // The logic lives as long as the sheet.
      if (own) registry.delete(tag);
    }
  }

  /**
   * The wallet's accounts (read once, in store order) in a sheet of 90% of
   * the screen. A tap reports the account and the sheet, which the callback
   * closes. Resolves when the sheet is closed.
   */
  static async showAccountsSheet(walletId: number, onTap: (account: AccountEntity, sheet: OverlayHandle<unknown>) => unknown): Promise<void> {
    const { AccountsSheet } = await sheetCode.accounts();
    const accounts = AccountBox.getAllByWalletId(walletId);
    await openSheet(
      SheetRoutes.accounts,
      (handle) => (
        <>
          {SheetUtil.sheetHeader(translate('xuanzequkuailian'))}
          <AccountsSheet accounts={accounts} onTap={(account) => onTap(account, handle as OverlayHandle<unknown>)} />
        </>
      ),
      0.9,
    );
  }

  /**
   * One private key on a card over a transparent sheet; `onQr` gets the
   * sheet, which it closes. Resolves when the sheet is closed.
   */
  static async showPrivateKeySheet(privateKey: string, onQr: (sheet: OverlayHandle<unknown>) => unknown): Promise<void> {
    const { PrivateKeySheet } = await sheetCode.privateKey();
    await openSheet(
      SheetRoutes.privateKey,
      (handle) => <PrivateKeySheet privateKey={privateKey} onQr={() => onQr(handle as OverlayHandle<unknown>)} close={() => handle.close()} />,
      undefined,
      'transparent',
    );
  }

  /** Asks before a wallet is deleted: true for Confirm, undefined for any other way out. */
  static async showDeletionConfirmation(): Promise<true | undefined> {
    const { DeletionConfirmation } = await sheetCode.deletion();
    return openSheet<true>(SheetRoutes.deletionConfirmation, (handle) => <DeletionConfirmation close={(result) => handle.close(result)} />);
  }

  /** A sheet's head row: close icon, title and an empty cell, 1 : 3 : 1 across the width. */
  static sheetHeader(title: string): ReactNode {
    return (
      <div data-sheet-header style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(16)}px 0` }}>
        <div style={{ flex: 1, display: 'flex', paddingLeft: w(16) }}>
          <button
            type="button"
            aria-label="Close"
            onClick={() => navigator.back()}
            style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            <X size={w(24)} color="#313A44" />
          </button>
        </div>
        <div style={{ flex: 3, textAlign: 'center', fontSize: sp(16), fontWeight: 700, color: '#313A44' }}>{title}</div>
        <div style={{ flex: 1 }} />
      </div>
    );
  }
}
