/**
 * The account selection page: for one injected entry of a DApp page, a
 * network of the same chain kind, a node of it and an account on it, from any
 * wallet. "Confirm" closes the page with the new entry; leaving otherwise
 * returns nothing.
 */
import type { ChainConfig } from '@talvo/p_chain_core';
import { Logic, navigator, type RouteEntry } from '@talvo/p_platform';
import { AccountBox, type AccountEntity } from '@talvo/p_wallet_store';
import { DAppRoutes } from '../../configs/route_names.ts';
import { builtInChainOf } from '../../connectors/base_connect.ts';
import { DAppArgAccountEntity } from '../../entitys/dapp_arg_entity.ts';
import { showSelectNetworkSheet, showSelectNodeSheet } from '../../widgets/select_account_sheets.tsx';
import { SelectAccountState } from './select_account_state.ts';

export class SelectAccountLogic extends Logic {
  readonly state = new SelectAccountState();
  /** The entry the page was opened with. */
  args: DAppArgAccountEntity | null = null;
  /** The chain row of the selected account; none for an account of a user-added network. */
  chain: ChainConfig | null = null;
  private _entry: RouteEntry | null = null;

  override onInit(): void {
    const top = navigator.current;
    this._entry = top?.route.name === DAppRoutes.selectAccountPage ? top : null;
    const args = this._entry?.arguments;
    if (!(args instanceof DAppArgAccountEntity)) return;
    this.args = args;
    this._initByAccount(args.account, args.node);
  }

  /** The account, its chain, the node (the chain's own RPC address without one) and the chain's accounts of every wallet. */
  private _initByAccount(account: AccountEntity, node?: string | null): void {
    this.state.account.value = account;
    this.chain = builtInChainOf(account);
    this.state.node.value = node ?? this.chain?.rpcUrl ?? null;
    this.state.accounts.assignAll(this.chain ? AccountBox.getManyByChainName(this.chain.shortName) : [account]);
  }

  selectAccount(account: AccountEntity): void {
    this.state.account.value = account;
  }

  /** Another network of the kind: its first account, and its own node. */
  async selectNetwork(): Promise<void> {
    const current = this.chain;
    if (!current) return;
    const picked = await showSelectNetworkSheet(current.chainType);
    if (!picked || picked.shortName === current.shortName) return;
    const first = AccountBox.getManyByChainName(picked.shortName)[0];
    if (first) this._initByAccount(first);
  }

  async selectNode(): Promise<void> {
    const chain = this.chain;
    if (!chain) return;
    const node = await showSelectNodeSheet(chain, this.state.node.peek());
    if (node !== undefined) this.state.node.value = node;
  }

  /** Closes the page with the selected account and node. */
  changeAccount(): void {
    const account = this.state.account.peek();
    if (!this._entry || !account) return;
    navigator.removeEntry(this._entry, new DAppArgAccountEntity(account, this.state.node.peek()));
  }
}
