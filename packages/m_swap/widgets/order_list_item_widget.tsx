/*
 * Draws swap orders from their stored fields: a card for the history list, and the pieces it is
 * built from, which are exported for use elsewhere. The card turns the order's state text into a
 * type, label and colour once, and uses that one result for the status text and for the choice to
 * add the failure line. The two legs are the same component fed with the order's paying and
 * receiving fields.
 */
import { Amount, tr } from '@talvo/p_common';
import { argb, sp, w } from '@talvo/p_platform';
import { ArrowDown } from 'lucide-react';
import type { TransEntity } from '../entitys/trans_entity.ts';
import { statusLook, TransStatus } from '../utils/trans_status.ts';
import { CoinLogo } from './coin_logo.tsx';

/**
 * A slightly different grey from the '#8A939D' used by the quote row and the confirmation sheet,
 * so the two are not interchangeable.
 */
export const GREY = '#889298';
const TEXT = '#313A44';

/** One side of an order: the coin with its chain badge, the amount and coin name over the shortened address. */
export function OrderLeg({ amount, coinCode, coinName, chain, address, side }: { amount: string; coinCode: string; coinName: string; chain: string; address: string; side: 'from' | 'to' }) {
  // coinCode selects the logo, while coinName is the text beside the amount. The chain is passed
  // on as stored, because CoinLogo converts its name for the badge. The zero minimum width is what
  // lets a long amount end in an ellipsis within the row.
  return (
    <div data-order-leg={side} style={{ display: 'flex', alignItems: 'center', padding: `${w(4)}px 0` }}>
      <CoinLogo coinCode={coinCode} mainNetwork={chain} size={32} />
      <div style={{ marginLeft: w(16), minWidth: 0 }}>
        <div data-leg-amount style={{ fontSize: sp(15), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {`${amount} ${coinName}`}
        </div>
        <div data-leg-address style={{ marginTop: w(2), fontSize: sp(12), color: GREY }}>
          {Amount.addressFormat(address)}
        </div>
      </div>
    </div>
  );
}

/** The arrow from the paying leg down to the receiving leg. */
export function LegArrow() {
  // The side padding puts the small arrow's centre under the middle of the 32-wide logos: 8 + 16 /
  // 2 = 16.
  return (
    <div style={{ padding: `${w(8)}px ${w(8)}px`, display: 'flex' }}>
      <ArrowDown size={w(16)} color={GREY} />
    </div>
  );
}

/** Both legs of an order, paying over receiving. */
export function OrderLegs({ order }: { order: TransEntity }) {
  // A fragment adds no element of its own, so the legs lie directly in the caller's layout.
  // Amounts are drawn as the order holds them, with no unit conversion.
  return (
    <>
      <OrderLeg side="from" amount={order.fromTokenAmount} coinCode={order.fromCoinCode} coinName={order.fromCoinCodeName} chain={order.fromChain} address={order.fromAddress} />
      <LegArrow />
      <OrderLeg side="to" amount={order.toTokenAmount} coinCode={order.toCoinCode} coinName={order.toCoinCodeName} chain={order.toChain} address={order.toAddress} />
    </>
  );
}

/** An order's card in the history: when, its state, both legs, and a line for a failed order. */
export function OrderListItemWidget({ order, onTap }: { order: TransEntity; onTap: () => void }) {
  // A state text outside the table takes its last row, so an unknown state shows as in progress
  // and green. "timeout" gives SwapFail: a red label and the extra line below the legs. An
  // abnormal order is red too but gets no such line, since that tests for SwapFail alone.
  const look = statusLook(order.status);
  // A div is not focusable by itself, so the role, tab index and key handler let Enter open the
  // order as a tap does.
  return (
    <div
      role="button"
      tabIndex={0}
      data-order={order.orderId}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{ margin: `${w(8)}px 0`, padding: w(16), background: '#fff', borderRadius: w(16), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(8)}px 0`, gap: w(8) }}>
        <span data-order-time style={{ fontSize: sp(13), color: GREY }}>
          {order.createTime}
        </span>
        <span data-order-status={look.type} style={{ fontSize: sp(13), fontWeight: 700, color: argb(look.color) }}>
          {look.label}
        </span>
      </div>
      <OrderLegs order={order} />
      {look.type === TransStatus.SwapFail ? (
        <>
          <div style={{ height: 1, background: '#EEF0F2', marginTop: w(8) }} />
          <div data-order-failed style={{ marginTop: w(8), textAlign: 'right', fontSize: sp(14), color: GREY }}>
            {tr('swap_failure_click_to_view')}
          </div>
        </>
      ) : null}
    </div>
  );
}
