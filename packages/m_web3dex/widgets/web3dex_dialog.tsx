/**
 * The one confirmation sheet of every order-book transaction (order, cancel,
 * approval): it fills in the gas price and limit, shows what will be signed,
 * and on Confirm passes the password gate, takes the account's key for that
 * one signature and sends. The key is fetched inside the confirm action and
 * handed straight to the send: it is never a prop, a state or a log line.
 */
import { type EvmTransaction, Transaction } from '@talvo/p_chain_core';
import {
  Amount,
  AmountUtil,
  AppProfile,
  BButton,
  BTokenLogo,
  buildItem,
  closeBottomSheet,
  Decimal,
  LoadingUtil,
  LocalAuthenUtil,
  LogUtil,
  OneAtATime,
  SheetContainer,
  secretFreeMessage,
  SheetTopBar,
  showBottomSheet,
  tr,
  toStringAsFixed,
} from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import { useEffect, useState } from 'react';
import type { TransactionReceipt, Web3Dex, Web3TransactionCallback } from '../contract/web3dex.ts';
import { MState } from '../states/m_state.ts';

export const DEX_TRANSACTION_CONFIRM_ROUTE = '/m_web3dex/sheets/transaction_confirm';

/** Where the signing key comes from, asked only when the user confirms. */
export interface KeySource {
  /** The password gate; false: nothing is signed and the sheet stays open. */
  pass(): Promise<boolean>;
  /** The account's private key for one signature. */
  key(): Promise<string>;
}

/** The gate when the payment password is on, then the module account's key. */
export const walletKeySource: KeySource = {
  pass: async () => !AppProfile.instance.enablePayPassword || (await LocalAuthenUtil.startAppPwdAuth()),
  key: () => MState.getWalletKey(),
};

export interface DexTransactionConfirmDialog {
  web3dex: Web3Dex;
  transaction: EvmTransaction;
  /** Waits for the receipt before closing (approvals). */
  wait: boolean;
  callback?: Web3TransactionCallback;
  /** Its logo and symbol head the sheet. */
  asset?: { logo: string; symbol: string };
  amount?: string;
  /** Shown as the call method in place of the one the call data names. */
  title?: string;
  keySource?: KeySource;
}

/** What the sheet closes with: the hash, with `wait` the receipt or null, nothing when closed unsent. */
export type DexTransactionResult = string | TransactionReceipt | null | undefined;

/** Shows the sheet and resolves when it closes. */
export function showDexTransactionConfirmDialog(dialog: DexTransactionConfirmDialog): Promise<DexTransactionResult> {
  return showBottomSheet<string | TransactionReceipt | null>(DEX_TRANSACTION_CONFIRM_ROUTE, DexTransactionConfirmSheet, dialog);
}

const APPROVE_SELECTOR = '0x095ea7b3';

/** The spender an approval names, in full. */
export function approvalSpender(transaction: EvmTransaction): string | null {
  const data = transaction.data?.toLowerCase() ?? '';
  if (!data.startsWith(APPROVE_SELECTOR) || data.length < 74) return null;
  return `0x${data.slice(34, 74)}`;
}

/** The fee row: the fee floored to 5 places and the gas price in gwei; "0.00" and the symbol while either is unknown. */
export function feeText(transaction: EvmTransaction, symbol: string): string {
  const { gasPrice, gas } = transaction;
  if (gasPrice !== undefined && gas !== undefined) {
    try {
      const fee = AmountUtil.formatDecimalBalance(new Decimal((gasPrice * gas).toString()).div(new Decimal(10).pow(18)), 5, { trimDecimalZero: true });
      const gwei = AmountUtil.formatStringBalance(toStringAsFixed(Number(gasPrice) / 1e9, 2), { trimDecimalZero: true });
      return `${fee} ${symbol} \nGasPrice: ${gwei} GWEI`;
    } catch (e) {
      LogUtil.e(`web3dex dialog: fee text: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return `0.00 ${symbol}`;
}

const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Fills the gas price and limit the transaction lacks; a failed limit shows its text, a failed price nothing. */
async function estimate(dex: Web3Dex, transaction: EvmTransaction): Promise<EvmTransaction | null> {
  let gasPrice: bigint;
  try {
    gasPrice = transaction.gasPrice ?? (await dex.getGasPrice());
  } catch (e) {
    LogUtil.d(`web3dex dialog: gas price: ${textOf(e)}`);
    return null;
  }
  LogUtil.d(`gas price: ${gasPrice}`);
  let gas = transaction.gas;
  if (gas === undefined) {
    try {
      gas = await dex.estimateGas(transaction);
      LogUtil.d(`gas limit: ${gas}`);
    } catch (e) {
      LoadingUtil.showError(textOf(e));
    }
  }
  return { ...transaction, gasPrice, gas };
}

function DexTransactionConfirmSheet() {
  const entry = useRouteEntry();
  const dialog = entry.arguments as DexTransactionConfirmDialog;
  const { web3dex, wait, callback, asset, amount, title } = dialog;
  const [working, setWorking] = useState<EvmTransaction>(dialog.transaction);
  // A second tap while the gate or the send runs does nothing.
  const [confirming] = useState(() => new OneAtATime());

  useEffect(() => {
    const tx = dialog.transaction;
    if (tx.gasPrice !== undefined && tx.gas !== undefined) return;
    let live = true;
    void estimate(web3dex, tx).then((next) => {
      if (live && next) setWorking(next);
    });
    return () => {
      live = false;
    };
  }, [dialog, web3dex]);

  const confirm = async () => {
    const keys = dialog.keySource ?? walletKeySource;
    if (!(await keys.pass())) return;
    let result: string | TransactionReceipt | null;
    // Only so that a failure's log line cannot carry the key; emptied when the send ends.
    const secrets: string[] = [];
    try {
      result = await LoadingUtil.generateLoadingFuture(async () => {
        const credentials = await keys.key();
        secrets.push(credentials);
        return web3dex.sendTransaction({ callback, credentials, transaction: working, wait });
      });
    } catch (e) {
      // The wrapper showed the failure; the sheet stays for another try.
      LogUtil.e(`web3dex dialog: send failed: ${secretFreeMessage(e, secrets)}`);
      return;
    } finally {
      secrets.length = 0;
    }
    if (wait && result !== null && typeof result === 'object' && result.status === 'reverted') {
      LoadingUtil.showError(tr('caozuoshibai'));
      closeBottomSheet(entry, null);
      return;
    }
    LoadingUtil.showSuccess(tr(wait ? 'jiaoyifasongchenggong' : 'jiaoyiyishanglian'));
    closeBottomSheet(entry, result);
  };

  const from = working.from?.toLowerCase() ?? web3dex.wallet;
  const to = working.to?.toLowerCase() ?? '';
  const spender = approvalSpender(working);
  return (
    <SheetContainer
      maxHeight={w(560)}
      child={
        <div data-sheet-name="dex-transaction-confirm" style={{ display: 'flex', flexDirection: 'column', height: w(540) }}>
          <SheetTopBar title={tr('jiaoyiqueren')} />
          <div style={{ height: 0.5, background: '#E6EBEF', margin: `0 -${w(16)}px` }} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: w(12) }}>
            {asset ? (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(8)}px 0 ${w(12)}px` }}>
                <BTokenLogo logo={asset.logo} symbol={asset.symbol || '-'} size={w(48)} />
                <span data-dialog-amount="" style={{ marginTop: w(8), fontSize: sp(22), fontWeight: 700, color: '#1B1F24' }}>
                  {`${amount ?? ''} ${asset.symbol}`}
                </span>
              </div>
            ) : null}
            {buildItem(tr('wangluo'), web3dex.chainName)}
            {buildItem(tr('diaoyongfangfa'), title ?? Transaction.getMethods(working))}
            {buildItem(tr('jiaoyidizhi'), Amount.addressFormat(from), { copyText: from })}
            {buildItem(tr('heyuedizhi'), Amount.addressFormat(to), { copyText: to })}
            {spender ? buildItem(tr('shouquandizhi'), spender, { copyText: spender }) : null}
            {buildItem(tr('jiaoyixiangqing'), working.data?.toLowerCase() ?? '')}
            {buildItem(tr('kuanggongfei'), feeText(working, web3dex.chainSymbol))}
          </div>
          <div style={{ display: 'flex', gap: w(12), padding: `${w(12)}px 0 ${w(20)}px` }}>
            <BButton text={tr('quxiao')} backgroundColor={0xffb8c0c8} height={w(48)} onTap={() => closeBottomSheet(entry)} />
            <BButton text={tr('queren')} height={w(48)} onTap={() => confirming.run(confirm)} />
          </div>
        </div>
      }
    />
  );
}
