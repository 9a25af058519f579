/*
 * Renders the order list page as two tabs over one logic object found in the registry. The active
 * tab takes its orders from the trade logic's chain data, while the completed tab takes them from
 * the list's own paged state. Pulling down or pressing the button at the end asks the logic for
 * rows, and the observables it writes bring about the next render.
 */
import { BAppBar, EmptyWidget, RefreshLayout, TabPageView, tr } from '@talvo/p_common';
import { Rx, registry, sp, useRx, w } from '@talvo/p_platform';
import type { DexInfoEntity } from '../../entity/dex_info_entity.ts';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { CompleteOrderItemWidget } from '../../widgets/complete_order_item_widget.tsx';
import { DeputeOrderListWidget, pairName } from '../../widgets/depute_order_list_widget.tsx';
import { type OrderListLogic, showsMore } from './order_list_logic.ts';

const NO_READ = new Rx<DexInfoEntity | null>(null);

function ActiveTab({ logic }: { logic: OrderListLogic }) {
  const pair = useRx(logic.state.pair);
  const trade = logic.tradeLogic;
  const dexInfo = useRx(trade?.state.dexInfo ?? NO_READ);
  // Without a trade logic `dexInfo` is null, so `orders` is undefined and a cancel does nothing.
  return <DeputeOrderListWidget pair={pair} orders={dexInfo?.activeOrders} scrollable onCancel={(id) => void trade?.cancelOrder(id)} />;
}

function CompletedTab({ logic }: { logic: OrderListLogic }) {
  const pair = useRx(logic.state.pair);
  const orders = useRx(logic.state.completedOrders);
  // Rows need the pair, so the placeholder also stands in while it is null, even with orders
  // loaded. The divider goes above each row but the first.
  return (
    <RefreshLayout
      onRefresh={async () => {
        await logic.requestCompleteOrderList(true);
        // Reported once the request settles; the result is not passed on, and after a failed load
        // the old rows stay.
        return true;
      }}
      child={
        orders.length === 0 || !pair ? (
          <EmptyWidget imageWidth={w(161)} />
        ) : (
          <div data-completed-orders>
            {orders.map((order, i) => (
              <div key={order.orderId}>
                {i > 0 ? <div style={{ height: 1, background: '#F0F1F3' }} /> : null}
                <CompleteOrderItemWidget pair={pair} order={order} />
              </div>
            ))}
            {showsMore(orders.length) ? (
              <button
                type="button"
                data-check-more
                onClick={() => void logic.requestCompleteOrderList(false)}
                style={{ display: 'block', width: '100%', border: 'none', background: 'transparent', color: '#3671F6', fontSize: sp(14), padding: `${w(14)}px 0` }}
              >
                {tr('chakangengduo')}
              </button>
            ) : null}
          </div>
        )
      }
    />
  );
}

/** The user's orders on the pair: active from the chain, completed from the backend. */
export function OrderListPage() {
  // The logic must be registered under this route name before the page renders.
  const logic = registry.find<OrderListLogic>(Web3DexRoutes.orderListPage);
  const pair = useRx(logic.state.pair);
  const index = useRx(logic.tabController.index);
  // The order is shared with `names` and `pages` below: the position of a title is the index given
  // to `animateTo`. Titles also serve as React keys, so they must differ.
  const titles = [tr('weituozhong'), tr('yiwancheng')];
  return (
    <div data-page="web3dex-order-list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: pairName(pair) })}
      <div role="tablist" style={{ display: 'flex', gap: w(24), padding: `0 ${w(16)}px`, borderBottom: '1px solid #F0F1F3' }}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => logic.tabController.animateTo(i)}
            style={{
              border: 'none',
              background: 'transparent',
              padding: `${w(12)}px 0`,
              fontWeight: 700,
              fontSize: sp(15),
              color: i === index ? '#313A44' : '#889298',
              borderBottom: i === index ? '2px solid #313A44' : '2px solid transparent',
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPageView controller={logic.tabController} names={['active', 'completed']} pages={[() => <ActiveTab logic={logic} />, () => <CompletedTab logic={logic} />]} />
      </div>
    </div>
  );
}
