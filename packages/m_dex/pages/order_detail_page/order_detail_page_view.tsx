/*
 * Shows the fills that OrderDetailPageLogic keeps in its state, one line with the price for each.
 * The placeholder sits inside the refresh layout, so an empty page still takes a pull, which runs
 * the logic's fetch again.
 */
import { BAppBar, EmptyWidget, RefreshLayout, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import type { OrderDetailPageLogic } from './order_detail_page_logic.ts';

/** The fills of an order, titled with the pair; with none, the empty placeholder. */
export function OrderDetailPage() {
  const logic = useLogic<OrderDetailPageLogic>(DexRoutes.orderDetailPage);
  // Null until the logic has read the route's arguments, and it may stay so. Each missing symbol
  // becomes an empty text, so the title is then a bare "/"; symbols AAA and BBB give "AAA/BBB".
  const pair = useRx(logic.state.pairEntity);
  const fills = useRx(logic.state.orderDetails);
  return (
    <div data-order-detail-page style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: `${pair?.baseSymbol ?? ''}/${pair?.quoteSymbol ?? ''}` })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLayout
          onRefresh={() => logic.onRefreshHandel()}
          child={
            fills.length === 0 ? (
              <EmptyWidget imageWidth={w(161)} />
            ) : (
              fills.map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a fill has no id of its own
                <div key={i} style={{ padding: `${w(12)}px ${w(16)}px`, fontSize: sp(13) }}>
                  {tr('chengjiaojiage')} {f.price}
                </div>
              ))
            )
          }
        />
      </div>
    </div>
  );
}
