/*
 * Builds the sheet that asks the user to confirm a transaction. The route entry's arguments pass
 * through `signTransactionValues`, and the values it finds become rows between the origin line and
 * the buttons. The sheet signs nothing itself: it hands the entry to the header and the buttons.
 */
import type { BTransaction, ChainConfig } from '@talvo/p_chain_core';
import { Amount, BTokenLogo, buildItem, tr } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import type { ReactNode } from 'react';
import type { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { isPositive, signTransactionValues } from '../utils/sheet_values.ts';
import { OriginLine, SheetButtons, SheetFrame, SheetHeader } from './sheet_parts.tsx';

export interface SignTransactionArgs {
  transaction: BTransaction;
  chain: ChainConfig;
  transfer?: TransferInfoEntity | null;
  origin: string;
}

/** What a transaction moves, where to, which method it calls and what it costs, and who asks. */
export class SignTransactionSheet {
  /** The label-and-value row the confirmation sheets share. */
  static readonly _buildItem = buildItem;

  static View() {
    const entry = useRouteEntry();
    // The cast checks nothing at run time, so the opener must pass an object shaped like
    // `SignTransactionArgs`.
    const { transaction, chain, transfer, origin } = entry.arguments as SignTransactionArgs;
    const v = signTransactionValues(transaction, chain, transfer);
    const rows: ReactNode[] = [];
    const item = SignTransactionSheet._buildItem;
    if (v.from !== null) rows.push(item(tr('jiaoyidizhi'), Amount.addressFormat(v.from), { copyText: v.from }));
    // `transfer` changes only the label here; the row shows the formatted address but copies the
    // unformatted one.
    if (v.to !== null) rows.push(item(transfer ? tr('shoukuandizhi') : tr('heyuedizhi'), Amount.addressFormat(v.to), { copyText: v.to }));
    // A truthiness test, so an empty method name gets no row, while the null tests around it would
    // let an empty text or a 0 through.
    if (v.method) rows.push(item(tr('diaoyongfangfa'), v.method));
    if (v.raw !== null) rows.push(item(tr('jiaoyixiangqing'), v.raw));
    if (v.fee !== null) {
      // The gas price has no row of its own, so it shows only along with a fee: fee 0.001, symbol
      // BNB and gas price 5 give "0.001 BNB", a line break and "GasPrice: 5 GWEI".
      const gas = v.gasPrice !== null ? ` \nGasPrice: ${v.gasPrice} GWEI` : '';
      rows.push(item(tr('kuanggongfei'), `${v.fee} ${chain.symbol}${gas}`));
    }
    if (v.nonce !== null) rows.push(item('Nonce', v.nonce));
    return (
      <SheetFrame heightFactor={0.5}>
        <SheetHeader title={tr('jiaoyiqueren')} entry={entry} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)}px ${w(12)}px 0` }}>
          {isPositive(v.amount) ? (
            <div data-amount style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: w(12) }}>
              <BTokenLogo logo={chain.logo} symbol={chain.symbol} size={w(40)} />
              <span data-amount-text style={{ marginTop: w(8), fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>
                {v.amount} {chain.symbol}
              </span>
            </div>
          ) : null}
          <OriginLine origin={origin} />
          {rows}
        </div>
        <SheetButtons entry={entry} />
      </SheetFrame>
    );
  }
}
