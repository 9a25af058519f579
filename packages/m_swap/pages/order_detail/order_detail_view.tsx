/*
 * Draws one swap order in full, with its state, both legs, addresses, hashes, explorer links and
 * times. OrderDetailPage fetches the logic registered for its route, subscribes to the order and
 * the update time, and passes both as plain values to Detail, so a reload redraws the whole
 * content. Detail derives icon, label and colour from the order's status and makes a Row tappable
 * only where there is text to copy or open. Pulling down calls the logic's reload, which keeps the
 * shown order when it fails.
 */
import { Amount, BAppBar, PUtil, RefreshLayout, tr } from '@talvo/p_common';
import { argb, sp, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronRight, CircleCheck, CircleX, Copy, LoaderCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import type { TransEntity } from '../../entitys/trans_entity.ts';
import { MUtil } from '../../utils/m_util.ts';
import { statusLook, TransStatus } from '../../utils/trans_status.ts';
import { GREY, OrderLegs } from '../../widgets/order_list_item_widget.tsx';
import type { OrderDetailLogic } from './order_detail_logic.ts';

const TEXT = '#313A44';

function StatusIcon({ type, color }: { type: TransStatus; color: string }) {
  const size = w(60);
  // The cross is the fallback: a type other than SwapDone or Swaping is drawn as a failure,
  // including one added to TransStatus later.
  const Icon = type === TransStatus.SwapDone ? CircleCheck : type === TransStatus.Swaping ? LoaderCircle : CircleX;
  return (
    <span data-status-icon={type} style={{ display: 'flex', padding: `${w(16)}px 0` }}>
      <Icon size={size} color={color} strokeWidth={1.5} />
    </span>
  );
}

/**
 * Draws a button when onTap is given and a plain div otherwise, with the same content. `name`
 * identifies the row in the page whatever language the label is in.
 */
function Row({ label, value, icon, onTap, name }: { label: string; value: string; icon?: 'copy' | 'open'; onTap?: () => void; name: string }) {
  // Label and icons keep their size while the value takes the rest. Without minWidth 0 a long link
  // would not shrink below its text width, and the ellipsis would not appear.
  const body: ReactNode = (
    <>
      <span style={{ flexShrink: 0, fontSize: sp(12), color: GREY }}>{label}</span>
      <span data-row-value style={{ flex: 1, minWidth: 0, marginLeft: w(8), textAlign: 'right', fontSize: sp(12), color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value}
      </span>
      {icon === 'copy' ? <Copy size={w(10)} color={GREY} style={{ marginLeft: w(4), flexShrink: 0 }} /> : null}
      {icon === 'open' ? <ChevronRight size={w(10)} color={GREY} style={{ marginLeft: w(4), flexShrink: 0 }} /> : null}
    </>
  );
  // Border, background and font are reset so that the button variant looks like the div variant.
  const style = { display: 'flex', alignItems: 'center', width: '100%', padding: `${w(8)}px 0`, border: 'none', background: 'transparent', fontFamily: 'inherit' } as const;
  if (!onTap) {
    return (
      <div data-detail-row={name} style={style}>
        {body}
      </div>
    );
  }
  return (
    <button type="button" data-detail-row={name} onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${w(8)}px 0 ${w(4)}px`, fontSize: sp(14), fontWeight: 700, color: TEXT }}>{children}</div>;
}

function Detail({ order, updateTime }: { order: TransEntity; updateTime: string }) {
  const look = statusLook(order.status);
  const color = argb(look.color);
  // An empty text (a pending order has no payout hash or link yet) has nothing to copy or open: no icon, no tap.
  const copy = (text: string) => (text === '' ? {} : { icon: 'copy' as const, onTap: () => PUtil.copyText(text) });
  // Spread into a Row, {} leaves icon and onTap unset, which selects the div. A filled link goes
  // through MUtil.goWebPage, which opens nothing for a text such as "javascript:alert(1)".
  const open = (url: string) => (url === '' ? {} : { icon: 'open' as const, onTap: () => MUtil.goWebPage(url) });
  // Address and hash rows show a shortened value but hand the full text to copy. Link rows show
  // the raw link, cut only by the row's width.
  return (
    <div style={{ padding: `0 ${w(16)}px ${w(32)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: w(12) }}>
        <StatusIcon type={look.type} color={color} />
        <span data-detail-status style={{ padding: `0 ${w(16)}px`, fontSize: sp(20), fontWeight: 700, color }}>
          {look.label}
        </span>
      </div>
      <div data-token-card style={{ margin: `${w(8)}px 0`, padding: w(16), background: '#F7F8FA', borderRadius: w(16) }}>
        <OrderLegs order={order} />
      </div>
      <div style={{ margin: `${w(8)}px 0` }}>
        <Heading>{tr('exchange_information')}</Heading>
        <Row name="source" label={tr('swap_path')} value={order.source} />
        <Row name="from" label={tr('swap_from')} value={Amount.addressFormat(order.fromAddress)} {...copy(order.fromAddress)} />
        <Row name="to" label={tr('swap_to')} value={Amount.addressFormat(order.toAddress)} {...copy(order.toAddress)} />
        <Row name="hash" label={`${tr('swap_from')} Hash`} value={Amount.addressFormat(order.hash)} {...copy(order.hash)} />
        <Row name="toHash" label={`${tr('swap_to')} Hash`} value={Amount.addressFormat(order.toHash)} {...copy(order.toHash)} />
        <Row name="orderId" label={tr('swap_order_id')} value={order.orderId} {...copy(order.orderId)} />
        <Row name="depositHashExplore" label="DepositHashExplore" value={order.depositHashExplore} {...open(order.depositHashExplore)} />
        <Row name="receiveHashExplore" label="ReceiveHashExplore" value={order.receiveHashExplore} {...open(order.receiveHashExplore)} />
      </div>
      <div style={{ height: 1, background: '#EEF0F2' }} />
      <div style={{ margin: `${w(8)}px 0` }}>
        <Heading>{tr('swap_time')}</Heading>
        <Row name="createTime" label={tr('swap_create_time')} value={order.createTime} />
        <Row name="updateTime" label={tr('swap_update_time')} value={updateTime} />
      </div>
    </div>
  );
}

/** One order in full, read again on every pull-down. */
export function OrderDetailPage() {
  // The key must be the same route name that OrderDetailBinding registers the logic under.
  const logic = useLogic<OrderDetailLogic>(SwapRoutes.orderDetailPage);
  const order = useRx(logic.state.order);
  const updateTime = useRx(logic.state.updateTime);
  // The logic catches its own errors, so onRefresh resolves to true after a failed reload as well.
  // With minHeight 0 the content area can shrink to the space below the bar instead of stretching
  // with a long order.
  return (
    <div data-page="swap_order_detail" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: tr('swap_trade_detail') })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLayout onRefresh={() => logic.refreshDataFromNet()} child={<Detail order={order} updateTime={updateTime} />} />
      </div>
    </div>
  );
}
