/*
 * Shows the pending order for a last look and reports the user's answer through close. The two
 * coins and accounts come from the page's paying and receiving sides, the amounts and terms from
 * its quote. Nothing is sent or changed here: Confirm closes with true and Cancel with no value,
 * so the opener must go on only when it gets true.
 */
import { Amount, BButton, buildItem, SheetTopBar, tr } from '@talvo/p_common';
import { sp, useRx, w } from '@talvo/p_platform';
import { ArrowDown } from 'lucide-react';
import type { HomeLogic } from '../pages/home/home_logic.ts';
import { CoinLogo } from './coin_logo.tsx';
import { feePercent } from './quote_row.tsx';

const GREY = '#8A939D';
const DARK = '#313A44';

/**
 * One side of the order. The amount is printed as given, without unit conversion, and the address
 * is shortened. logoName is separate from coinCode because the paying side looks its picture up by
 * coin name and the receiving side by coin code.
 */
function TokenRow({ amount, coinCode, mainNetwork, logoName, address }: { amount: string; coinCode: string; mainNetwork: string; logoName: string; address: string }) {
  // The zero minimum width lets the text column shrink inside the flex row, and overflowWrap then
  // breaks a long amount instead of pushing the sheet wider. The logo size is left unscaled
  // because CoinLogo scales it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(8)}px 0` }}>
      <CoinLogo coinCode={coinCode} logoName={logoName} mainNetwork={mainNetwork} size={36} />
      <div style={{ minWidth: 0 }}>
        <div data-swap-confirm-amount style={{ fontSize: sp(16), fontWeight: 700, color: DARK, overflowWrap: 'anywhere' }}>{`${amount} ${coinCode}`}</div>
        <div style={{ fontSize: sp(12), color: GREY }}>{Amount.addressFormat(address)}</div>
      </div>
    </div>
  );
}

/** The pending order: what is paid and received, the router, the route, fees and time. Confirm closes with true. */
export function ConfirmationSheet({ logic, close }: { logic: HomeLogic; close: (confirmed?: true) => void }) {
  const { from, to } = logic.state;
  // The sides are peeked, not subscribed to, so a change to them does not redraw the sheet by
  // itself; they are read afresh whenever it does redraw.
  const fromSide = from.peek();
  const toSide = to.peek();
  // The quote is subscribed to, so a new one arriving while the sheet is open replaces the amounts
  // and terms on screen.
  const quote = useRx(logic.state.quote);
  // A side without a coin or account draws empty texts instead of failing. The block of terms
  // needs a quote that is not empty, while the token rows and both buttons are drawn regardless.
  // The fee fraction goes through feePercent (0.003 reads "0.3%"), and the chain fee is labelled
  // with the receiving coin's code.
  return (
    <div data-swap-confirmation style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetTopBar title="" />
      <div style={{ fontSize: sp(22), fontWeight: 700, color: DARK }}>{tr('swa_confirmation')}</div>
      <div style={{ fontSize: sp(12), color: GREY, margin: `${w(8)}px 0 ${w(12)}px` }}>{tr('qrdhts')}</div>
      <TokenRow
        amount={quote.fromTokenAmountNoUnit}
        coinCode={fromSide.coin?.coinCode ?? ''}
        logoName={fromSide.coin?.coinName ?? ''}
        mainNetwork={fromSide.coin?.mainNetwork ?? ''}
        address={fromSide.account?.address ?? ''}
      />
      <ArrowDown size={w(20)} color={GREY} style={{ marginLeft: w(8) }} />
      <TokenRow
        amount={quote.toTokenAmount}
        coinCode={toSide.coin?.coinCode ?? ''}
        logoName={toSide.coin?.coinCode ?? ''}
        mainNetwork={toSide.coin?.mainNetwork ?? ''}
        address={toSide.account?.address ?? ''}
      />
      <div style={{ height: 1, background: '#EEF0F2', margin: `${w(8)}px 0` }} />
      {quote.isNotEmpty ? (
        <div data-swap-confirm-rows>
          {buildItem(tr('heyuedizhi'), quote.contractAddress, { copyText: quote.contractAddress })}
          {buildItem(tr('swap_path'), quote.dex)}
          {buildItem(tr('swap_fee'), feePercent(quote.fee))}
          {buildItem(tr('swap_gas_fee'), `${quote.chainFee} ${toSide.coin?.coinCode ?? ''}`)}
          {buildItem(tr('swap_to_amount'), `${quote.toTokenAmount} ${toSide.coin?.coinCode ?? ''}`)}
          {buildItem(tr('swap_estimated_time'), `${quote.estimatedTime} ${tr('swap_minutes')}`)}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: w(12), padding: `${w(16)}px 0 ${w(24)}px` }}>
        <div style={{ flex: 1 }}>
          <BButton text={tr('swap_cancel')} radius={w(28)} backgroundColor={0xff8a939d} onTap={() => close()} />
        </div>
        <div style={{ flex: 1 }}>
          <BButton text={tr('swap_confirm')} radius={w(28)} backgroundColor={0xff3a96bf} onTap={() => close(true)} />
        </div>
      </div>
    </div>
  );
}
