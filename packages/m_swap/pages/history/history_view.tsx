/*
 * Draws the order history as a refreshable list that follows an observable list of orders. The
 * page takes its logic from the registry by route name, so that logic must be registered before
 * the page renders. Pull-down, the footer's pull-up and taps on cards go back to the same logic,
 * and `useRx` brings the changed list back to the screen.
 */
import { BAppBar, LoadMoreFooter, RefreshLayout, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { ClipboardList } from 'lucide-react';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { GREY, OrderListItemWidget } from '../../widgets/order_list_item_widget.tsx';
import type { HistoryLogic } from './history_logic.ts';

function EmptyOrders() {
  return (
    <div data-empty style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(100) }}>
      <ClipboardList size={w(120)} color="#D5DAE0" strokeWidth={1.2} />
      <div style={{ padding: `${w(20)}px 0`, fontSize: sp(14), color: GREY }}>{tr('zanwushuju')}</div>
    </div>
  );
}

function Orders({ logic }: { logic: HistoryLogic }) {
  const orders = useRx(logic.state.orders);
  // Returning here leaves out the footer too, so an empty list offers no pull-up. Pull-down still
  // works, since RefreshLayout wraps this component from outside.
  if (orders.length === 0) return <EmptyOrders />;
  return (
    <div data-orders style={{ padding: `0 ${w(16)}px` }}>
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the service may list an order twice across pages; a tap reports the index
        <OrderListItemWidget key={i} order={order} onTap={() => logic.onTapOrderHandle(i)} />
      ))}
      <LoadMoreFooter controller={logic.refreshController} onLoading={() => logic.onLoadHandle()} />
    </div>
  );
}

/** The swap orders of the paying address, newest first, pulled down to reload and up for more. */
export function HistoryPage() {
  const logic = useLogic<HistoryLogic>(SwapRoutes.historyPage);
  return (
    <div data-page="swap_history" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F4F4F4' }}>
      {BAppBar.bAppBar({ title: tr('swap_history') })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLayout onRefresh={() => logic.onRefreshHandle()} child={<Orders logic={logic} />} />
      </div>
    </div>
  );
}
