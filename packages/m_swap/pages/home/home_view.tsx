/*
 * Renders the swap page from the controller's observable state: the two coin cards, the tip, the
 * confirm button and the details of the current quote. Each piece subscribes with useRx to the
 * values it shows, so a keystroke or a new quote redraws the pieces that read it, not the whole
 * page. Taps and typing go to controller methods, which write the state that comes back through
 * those subscriptions; the view keeps no state of its own. Clicks also bubble: a tap on the card
 * area refreshes balance and quote, and the page root then hides the keyboard, so inner controls
 * stop their clicks.
 */
import { Amount, BAppBar, BButton, doubleToDecimalText, hideKeyBoard, PUtil, tr } from '@talvo/p_common';
import { sp, useLogic, useOptionalRouteEntry, useRx, w } from '@talvo/p_platform';
import { ArrowDown, ArrowLeftRight, ChevronDown, Coins, PencilLine } from 'lucide-react';
import { type CSSProperties, memo, type ReactNode } from 'react';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { CoinLogo } from '../../widgets/coin_logo.tsx';
import { feePercent, QuoteRow } from '../../widgets/quote_row.tsx';
import { canConfirm, type HomeLogic, showsSwapBar } from './home_logic.ts';

const BLUE = '#3A96BF';
const DARK = '#313A44';
const GREY = '#8A939D';

const card: CSSProperties = {
  background: '#fff',
  borderRadius: w(16),
  boxShadow: '0 2px 12px rgba(0, 0, 0, 0.06)',
  padding: w(16),
  display: 'flex',
  flexDirection: 'column',
  gap: w(12),
};

/**
 * Ends a click at the control that handled it. Without it, a tap into the amount field would also
 * reach the cards' wrapper, which reads the balance and asks for a quote again, and then the page
 * root, which calls hideKeyBoard.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

function CoinChip({ logic, side }: { logic: HomeLogic; side: 'from' | 'to' }) {
  // The condition picks which value to subscribe to, not whether to subscribe, so the hook runs
  // once on every render for either side.
  const { coin } = useRx(side === 'from' ? logic.state.from : logic.state.to);
  // The two sides need different things first. The from handler needs an account and otherwise
  // sets the tip; the to handler needs a from coin and otherwise shows an error.
  const tap = () => void (side === 'from' ? logic.onTapSelectTokenFromHandle() : logic.onTapSelectTokenToHandle());
  return (
    <button
      type="button"
      data-swap-coin-chip={side}
      onClick={(e) => {
        stop(e);
        tap();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: w(8), border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', minWidth: 0, flexShrink: 0 }}
    >
      {coin ? <CoinLogo coinCode={coin.coinCode} mainNetwork={coin.mainNetwork} /> : <Coins size={w(30)} color={GREY} />}
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: DARK }}>{coin ? coin.coinName : tr('swap_select')}</span>
        {coin ? <span style={{ fontSize: sp(13), color: GREY }}>{coin.mainNetwork}</span> : null}
      </span>
      <ChevronDown size={w(16)} color={GREY} />
    </button>
  );
}

/**
 * Choosing another account here does more than change this label: the controller clears both
 * coins, the to account, the amount and the quote.
 */
function AccountChip({ logic }: { logic: HomeLogic }) {
  const { account } = useRx(logic.state.from);
  // Id 0 counts as no account. The controller gives that id to an account built from a typed
  // receive address, which is not a stored one.
  const text = account && account.id !== 0 ? `${account.chainName}: ${Amount.addressFormat(account.address)}` : tr('swap_select');
  return (
    <button
      type="button"
      data-swap-account-chip
      onClick={(e) => {
        stop(e);
        void logic.onTapFromAccountHandle();
      }}
      style={{ display: 'flex', alignItems: 'center', gap: w(2), border: 'none', background: '#F3F4F6', borderRadius: w(12), padding: `${w(2)}px ${w(8)}px`, fontSize: sp(12), color: DARK, cursor: 'pointer', whiteSpace: 'nowrap' }}
    >
      {text}
      <ChevronDown size={w(12)} color={GREY} />
    </button>
  );
}

/**
 * On a repeated read the spinner appears beside the last figure. After a change of account or coin
 * the controller sets the figure to "0" first, so the old balance is not shown for the new side. A
 * failed read also ends as "0".
 */
function FromBalance({ logic }: { logic: HomeLogic }) {
  const balance = useRx(logic.state.fromBalance);
  const loading = useRx(logic.state.balanceLoading);
  const { coin } = useRx(logic.state.from);
  return (
    <span data-swap-from-balance style={{ display: 'flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: GREY, whiteSpace: 'nowrap' }}>
      {loading ? <span aria-hidden style={{ width: w(10), height: w(10), borderRadius: '50%', border: `2px solid ${BLUE}`, borderTopColor: 'transparent', display: 'inline-block' }} /> : null}
      {coin === null || balance === '' ? '0.00' : PUtil.trimLastZeroFromString(balance)}
    </span>
  );
}

/**
 * The field is controlled by the state, so the controller decides what stays in it. "12." is
 * accepted and kept while typing, but "12x" fails the format check, which clears the amount and
 * sets the format tip in the same call. Text typed before a from coin is chosen is cleared too.
 * The memo spares the input redraws from its parent; its own subscription still updates it.
 */
const AmountField = memo(function AmountField({ logic }: { logic: HomeLogic }) {
  const amount = useRx(logic.state.amount);
  return (
    <input
      data-swap-amount-field
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={amount}
      placeholder="0.00"
      onClick={stop}
      onChange={(e) => logic.amountChangeHandle(e.currentTarget.value)}
      style={{ width: '100%', minWidth: 0, border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', fontSize: sp(20), color: DARK, padding: 0 }}
    />
  );
});

function FromValues({ logic }: { logic: HomeLogic }) {
  const amount = useRx(logic.state.amount);
  const info = useRx(logic.state.fromBaseInfo);
  // An amount outside the range keeps its quote and only sets the tip, so the limits stay visible:
  // with limits 10 and 500, typing 5 still shows "10 ~ 500".
  const quote = useRx(logic.state.quote);
  return (
    <>
      <span data-swap-from-usd style={{ fontSize: sp(12), color: GREY }}>{`$${PUtil.convertToUsd(info.instantRateOriginal, amount)}`}</span>
      <span data-swap-range style={{ fontSize: sp(11), color: GREY, textAlign: 'right' }}>
        {quote.isNotEmpty ? `${tr('swap_range')}:${quote.depositMin} ~ ${quote.depositMax}` : ''}
      </span>
    </>
  );
}

function ToValues({ logic }: { logic: HomeLogic }) {
  const quote = useRx(logic.state.quote);
  const info = useRx(logic.state.toBaseInfo);
  // The to side is never typed; its amount comes from the quote. The USD rate is fetched by a
  // separate request, so the two can arrive in either order.
  const amount = quote.getToTokenAmount;
  return (
    <>
      <span data-swap-to-amount style={{ fontSize: sp(20), color: DARK, overflowWrap: 'anywhere', textAlign: 'right' }}>{amount}</span>
      <span data-swap-to-usd style={{ fontSize: sp(12), color: GREY }}>{`$${PUtil.convertToUsd(amount, info.instantRate)}`}</span>
    </>
  );
}

/**
 * The body may shrink (minWidth 0) while the coin chip may not, so a long to amount wraps instead
 * of pushing the chip aside.
 */
function Card({ label, head, chip, body }: { label: ReactNode; head?: ReactNode; chip: ReactNode; body: ReactNode }) {
  return (
    <div style={card}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(12), color: GREY, minWidth: 0 }}>{label}</span>
        {head}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}>
        {chip}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: w(4) }}>{body}</div>
      </div>
    </div>
  );
}

function TipLine({ logic }: { logic: HomeLogic }) {
  const tip = useRx(logic.state.tip);
  return tip === '' ? null : (
    <div data-swap-tip style={{ marginTop: w(16), textAlign: 'center', fontSize: sp(12), color: BLUE, padding: `0 ${w(16)}px` }}>
      {tip}
    </div>
  );
}

/**
 * An enabled button is not the final check. While a new quote is on its way the previous one stays
 * in the state: after 12 becomes 125, a tap can still meet the quote for 12. The controller
 * compares the units asked for, refuses and requests a new quote. A missing receive address is
 * also refused only on the tap.
 */
function ConfirmButton({ logic }: { logic: HomeLogic }) {
  const wallet = useRx(logic.state.wallet);
  const quote = useRx(logic.state.quote);
  const tip = useRx(logic.state.tip);
  const enabled = canConfirm(wallet, quote, tip);
  return (
    <div data-swap-confirm style={{ display: 'flex', justifyContent: 'center', marginTop: w(24) }} onClick={stop} role="presentation">
      <BButton text={tr('queren')} width={w(340)} height={w(56)} radius={w(28)} backgroundColor={0xff3a96bf} enabled={enabled} onTap={() => logic.onTapConfirmHandle()} />
    </div>
  );
}

function QuoteBlock({ logic }: { logic: HomeLogic }) {
  const quote = useRx(logic.state.quote);
  const reversed = useRx(logic.state.rateReversed);
  const from = useRx(logic.state.from);
  const to = useRx(logic.state.to);
  // This return must stay below the useRx calls: React needs the same hooks on every render, and
  // the quote switches between empty and filled while the page is open.
  if (!quote.isNotEmpty) return null;
  const fromCode = from.coin?.coinCode ?? '';
  const toCode = to.coin?.coinCode ?? '';
  // Toggling changes only the text, with no new request. The reversed figure is the quote's own
  // revExchangeRate, not a division done here.
  const rate = reversed
    ? `1 ${toCode} = ${quote.revExchangeRate} ${fromCode}`
    : `1 ${fromCode} = ${Amount.price(doubleToDecimalText(quote.exchangeRate))} ${toCode}`;
  // Null when the wallet has no account on the to coin's chain. The line below then shows the
  // prompt in red, and a tap on it lets the user enter an address.
  const toAccount = to.account;
  return (
    <div data-swap-quote-block style={{ marginTop: w(24), padding: `0 ${w(16)}px` }} onClick={stop} role="presentation">
      <button
        type="button"
        data-swap-rate-line
        onClick={() => logic.toggleRate()}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), width: '100%', border: 'none', background: 'transparent', fontSize: sp(13), fontWeight: 700, color: DARK, cursor: 'pointer', padding: `${w(8)}px 0` }}
      >
        {rate}
        <ArrowLeftRight size={w(16)} color={BLUE} />
      </button>
      <button
        type="button"
        data-swap-receive-address
        onClick={() => void logic.onTapReceiveAddressHandle()}
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', padding: `${w(8)}px 0`, fontSize: sp(13), cursor: 'pointer' }}
      >
        <span style={{ color: GREY }}>{tr('swap_to_address')}</span>
        <span style={{ display: 'flex', alignItems: 'center', gap: w(4), color: toAccount ? DARK : '#E84142' }}>
          {toAccount ? Amount.addressFormat(toAccount.address) : tr('qingshezhishoukuandizhi')}
          <PencilLine size={w(14)} color={GREY} />
        </span>
      </button>
      <QuoteRow label={tr('swap_path')} value={quote.dex} testId="path" />
      <QuoteRow label={tr('swap_fee')} value={feePercent(quote.fee)} testId="fee" />
      <QuoteRow label={tr('swap_gas_fee')} value={`${quote.chainFee} ${toCode}`} testId="gas" />
      <QuoteRow label={tr('swap_to_amount')} value={`${quote.toTokenAmount} ${toCode}`} testId="to-amount" />
      <QuoteRow label={tr('swap_estimated_time')} value={`${quote.estimatedTime} ${tr('swap_minutes')}`} testId="time" />
    </div>
  );
}

/** The swap page: the trade hub's Swap tab and the route "/m_swap/pages/home". */
export function HomePage() {
  const logic = useLogic<HomeLogic>(SwapRoutes.home);
  const entry = useOptionalRouteEntry();
  // A route named "/m_swap/pages/home" gets the bar; with no route entry the name is undefined and
  // the bar is left out.
  const ownRoute = showsSwapBar(entry?.route.name);
  // The round arrow between the cards sits at a fixed offset, 16 + 128 - 10 = 134 units from the
  // wrapper's top, which suits a first card about 128 high. It does not follow the card, so a
  // change to that card's height needs a new offset. Its pointerEvents "none" lets taps through to
  // the cards.
  return (
    <div
      data-swap-page
      role="presentation"
      onClick={() => hideKeyBoard()}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', overflowY: 'auto' }}
    >
      {ownRoute ? BAppBar.bAppBar({ title: 'Swap' }) : null}
      <div style={{ position: 'relative', padding: `${w(16)}px ${w(16)}px 0` }} onClick={() => logic.onTapCardHandle()} role="presentation" data-swap-cards>
        <Card
          label={
            <>
              {tr('swap_from')}
              <AccountChip logic={logic} />
            </>
          }
          head={<FromBalance logic={logic} />}
          chip={<CoinChip logic={logic} side="from" />}
          body={
            <>
              <AmountField logic={logic} />
              <FromValues logic={logic} />
            </>
          }
        />
        <div style={{ height: w(16) }} />
        <Card label={tr('swap_to')} chip={<CoinChip logic={logic} side="to" />} body={<ToValues logic={logic} />} />
        <div
          aria-hidden
          style={{ position: 'absolute', left: '50%', top: w(16) + w(128) - w(10), transform: 'translateX(-50%)', width: w(40), height: w(40), borderRadius: '50%', background: '#fff', boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <ArrowDown size={w(20)} color={BLUE} />
        </div>
      </div>
      <TipLine logic={logic} />
      <ConfirmButton logic={logic} />
      <QuoteBlock logic={logic} />
      <div style={{ height: w(40), flexShrink: 0 }} />
    </div>
  );
}
