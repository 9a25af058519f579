import { type BTransaction, EvmChain, NftApprovalRequiredError, toChecksumAddress } from '@talvo/p_chain_core';
import { AppProfile, LoadingUtil, LogUtil, PUtil, TextEditingController } from '@talvo/p_common';
import { Logic, navigator, translate } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import type { NftCollectionEntity } from '../../entitys/nft_collection_entity.ts';
import { NftEntity } from '../../entitys/nft_entity.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { accountPrivateKey } from '@talvo/p_wallet_store';
import { fillFromAddressBook, fillFromScanner, hasAddressBook } from '../../utils/address_field.ts';
import { ChainUtil } from '../../utils/chain_util.ts';
import { transactionExplorerUrlByChainName } from '../../utils/explorer_link.ts';
import { NftChainNotSupportedError, type NftSendItems, nftSendItems } from '../../utils/nft_send_items.ts';
import { OneAtATime } from '@talvo/p_common';
import { errorText, secretFreeMessage } from '@talvo/p_common';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { isTransferAddress, sendsOnBuiltInChainId } from '../../utils/transfer_checks.ts';
import { passGate } from '../../utils/wallet_flow.ts';
import type { NftApprovalRequest } from '../../widgets/nft_approval_sheet.tsx';
import { collectionDetailLogic } from '../nft_select_send/nft_select_send_logic.ts';
import type { NftSendState } from './nft_send_state.ts';

/** What the send asks of the user and the app; tests hand fakes. */
export interface NftSendDeps {
  /** The approval sheet; anything but true is a refusal. */
  approve(request: NftApprovalRequest): Promise<unknown>;
  /** The confirmation sheet; anything but true is a refusal. */
  confirm(nfts: readonly NftEntity[], collection: NftCollectionEntity, from: string, gasFee: string, to: string): Promise<unknown>;
  /** Whether the payment password is switched on. */
  payPasswordOn(): boolean;
  /** The password or biometric gate; true lets the send go on. */
  passGate(): Promise<boolean>;
  /** The result sheet; a text back means "View Details". */
  showResult(hash: string, canViewDetails: boolean): Promise<unknown>;
}

export const defaultNftSendDeps: NftSendDeps = {
  approve: (request) => SheetUtil.showNftApprovalSheet(request),
  confirm: (nfts, collection, from, gasFee, to) => SheetUtil.showNftSendConfirmSheet(nfts, collection, from, gasFee, to),
  payPasswordOn: () => AppProfile.instance.enablePayPassword,
  passGate,
  showResult: (hash, canViewDetails) => SheetUtil.showTransferResultSheet(hash, { canViewDetails }),
};

/** The key and chain of one send; they live only as long as the flow that made them. */
interface Signer {
  chain: EvmChain;
  privateKey: string;
}

/**
 * Sends one or several NFTs of one collection from the current account to one
 * address on the same EVM chain. A batch of ERC-721 items needs the chain's
 * multi-transfer contract to hold the operator right on the collection: that
 * right is shown and confirmed as a step of its own, sent and mined before
 * the send is built.
 */
export class NftSendLogic extends Logic {
  /** The receiving address. */
  readonly addressController = new TextEditingController();
  /** One send at a time: a second tap on Confirm while one runs does nothing. */
  private readonly _sends = new OneAtATime();

  /** @param _args the route argument: the list of items to send. */
  constructor(
    readonly state: NftSendState,
    private readonly _args: unknown = navigator.current?.arguments,
    private readonly _deps: NftSendDeps = defaultNftSendDeps,
  ) {
    super();
  }

  /** The items from the argument; the collection's record from the collection page, copied once. */
  override onInit(): void {
    if (Array.isArray(this._args)) this.state.nftList.assignAll(this._args.filter((n): n is NftEntity => n instanceof NftEntity));
    this.state.collectionEntity.value = collectionDetailLogic()?.state.collectionEntity.peek() ?? null;
  }

  override onClose(): void {
    this.addressController.dispose();
  }

  /** Whether the address book can be opened: the page is in the app's route table. */
  get hasAddressBook(): boolean {
    return hasAddressBook();
  }

  /** The address-book icon: a chosen address replaces the field. */
  onTapAddressBookHandle(): Promise<void> {
    return fillFromAddressBook('nft send', this.addressController, WalletManageState.account.peek()?.chainName ?? '', WalletManageState.wallet.peek()?.id);
  }

  /** The scan icon: a scanned text fills the address field as it is. */
  onTapScanHandle(): Promise<void> {
    return fillFromScanner(this.addressController);
  }

  /** Confirm: the send flow; a tap while it runs does nothing. */
  onTapConfirmHandle(): Promise<void> {
    return this._sends.run(() => this._send());
  }

  private async _send(): Promise<void> {
    PUtil.hideKeyBoard();
    const collection = this.state.collectionEntity.peek();
    if (!collection) return;
    const account = WalletManageState.account.peek();
    if (account && sendsOnBuiltInChainId(account.chainName)) {
      LoadingUtil.showError(translate('gaiwangluoyineizhi'));
      return;
    }
    const to = this.addressController.text;
    if (to === '') {
      LoadingUtil.showError(translate('qingshurushoukuandizhi'));
      return;
    }
    if (!account || !isTransferAddress(to, account.chainName)) {
      LoadingUtil.showError(translate('dizhigeshibuzhengque'));
      return;
    }
    if (WalletManageState.wallet.peek()?.isWatchWallet) {
      LoadingUtil.showError(translate('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }
    const nfts = [...this.state.nftList.peek()];
    const contract = collection.tokenContractAddress;
    // The secret and the key: no error text holding them is logged or shown.
    const secrets: string[] = [];

    const first = await this._covered(secrets, async () => {
      const signer = await this._signer(account, secrets);
      const items = nftSendItems(nfts);
      return { signer, items, built: await this._buildOrApproval(signer, items, contract, account.address, to) };
    });
    if (!first) return;
    const { signer, items } = first;
    let transaction: BTransaction;
    if (first.built instanceof NftApprovalRequiredError) {
      const approved = await this._approve(signer, first.built.approval, secrets, contract, () =>
        signer.chain.buildNFTTransaction(items.amounts, contract, account.address, items.tokenIds, items.is721, signer.privateKey, to),
      );
      if (!approved) return;
      transaction = approved;
    } else {
      transaction = first.built;
    }

    if ((await this._deps.confirm(nfts, collection, account.address, transaction.gasFee ?? '', to)) !== true) return;
    if (!(await this._gate())) return;

    const hash = await this._covered(secrets, async () => {
      const sent = await signer.chain.sendTransaction(signer.privateKey, transaction.tx);
      if (!sent) throw new Error(translate('caozuoshibai'));
      return sent;
    });
    if (!hash) return;
    const link = transactionExplorerUrlByChainName(account.chainName, hash);
    LogUtil.d(`txExplorerUrl = ${link ?? ''}`);
    const result = await this._deps.showResult(hash, link !== null);
    if (navigator.currentRoute !== RouteNames.nftSendPage) return;
    if (typeof result === 'string' && link !== null) void PUtil.jumpToWebPage(link, { replaced: true });
    else navigator.until((e) => e.route.name === RouteNames.nftCollectionDetailPage);
  }

  /**
   * The operator right as its own step: the approval sheet, the gate, then
   * under the overlay the approval sent and mined and the send built again.
   * Null when the user refused or a step failed (its text shown).
   */
  private async _approve(
    signer: Signer,
    approval: BTransaction,
    secrets: string[],
    collection: string,
    build: () => Promise<BTransaction>,
  ): Promise<BTransaction | null> {
    const request: NftApprovalRequest = {
      collection: toChecksumAddress(collection),
      operator: toChecksumAddress(signer.chain.multiTransferContract()),
      gasFee: approval.gasFee ?? '',
    };
    if ((await this._deps.approve(request)) !== true) return null;
    if (!(await this._gate())) return null;
    return this._covered(secrets, async () => {
      const hash = await signer.chain.sendTransaction(signer.privateKey, approval.tx);
      if (!hash) throw new Error(translate('caozuoshibai'));
      LogUtil.d(`nft send: approval ${hash}`);
      await signer.chain.waitForTransaction(hash);
      return build();
    });
  }

  /** The send built, or the approval that has to come first. */
  private async _buildOrApproval(
    signer: Signer,
    items: NftSendItems,
    contract: string,
    from: string,
    to: string,
  ): Promise<BTransaction | NftApprovalRequiredError> {
    try {
      return await signer.chain.buildNFTTransaction(items.amounts, contract, from, items.tokenIds, items.is721, signer.privateKey, to);
    } catch (e) {
      if (e instanceof NftApprovalRequiredError) return e;
      throw e;
    }
  }

  /** The account's chain object and private key (derived in a worker from a mnemonic). */
  private async _signer(account: AccountEntity, secrets: string[]): Promise<Signer> {
    const chain = ChainUtil.baseChainByChainName(account.chainName);
    const privateKey = await accountPrivateKey('nft send', chain, account, secrets);
    if (!(chain instanceof EvmChain)) throw new NftChainNotSupportedError(account.chainName);
    return { chain, privateKey };
  }

  /** The gate when the payment password is on; true lets the flow go on. */
  private async _gate(): Promise<boolean> {
    return !this._deps.payPasswordOn() || (await this._deps.passGate());
  }

  /** Runs a step under the loading overlay; a failure shows its text (never a secret) and gives null. */
  private async _covered<T>(secrets: readonly string[], step: () => Promise<T>): Promise<T | null> {
    LoadingUtil.show();
    try {
      return await step();
    } catch (e) {
      LogUtil.e(`nft send: ${secretFreeMessage(e, secrets)}`);
      LoadingUtil.showError(errorText(e, secrets));
      return null;
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
