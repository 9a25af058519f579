/*
 * Shows the fills of one order as a list that can be pulled to reload. OrderDetailsPage finds the
 * logic registered for its route and subscribes to the pair, the side and the fills, then draws a
 * FillBlock for each fill. A pull calls the logic's refresh, which replaces the list in the state
 * and so redraws the page.
 */
import { Amount, AmountUtil, BAppBar, EmptyWidget, LogUtil, PUtil, RefreshLayout, tr } from '@talvo/p_common';
import { registry, sp, useRx, w } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import type { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';
import { CopyTextView } from '../../widgets/copy_text_view.tsx';
import { pairName } from '../../widgets/depute_order_list_widget.tsx';
import type { OrderDetailsLogic } from './order_details_logic.ts';

/**
 * Cuts a number string to the given places and drops trailing zeros.
 */
const cut = (text: string, digits: number) => AmountUtil.formatStringBalance(text, { fractionDigits: digits, trimDecimalZero: true });

/** One fill: price, quantity, fee in the token the order received, total, time and hash. */
export function FillBlock({ fill, pair, isBuy }: { fill: DealOrderSyncEntity; pair: PairEntity; isBuy: boolean }) {
  // The side decides both the fee's amount and its symbol, and the two must change together: on an
  // A/B pair a buy shows token0FeeAmount in A, a sell token1FeeAmount in B. Prices use the pair's
  // own places, amounts up to 18. The hash is shortened for display but copied whole.
  const lines: [string, React.ReactNode][] = [
    [tr('chengjiaojiage'), cut(fill.price, pair.priceDecimals)],
    [`${tr('chengjiaoshuliang')}(${pair.token0Symbol})`, cut(fill.token0DealAmount, 18)],
    [`${tr('shouxufei')}(${isBuy ? pair.token0Symbol : pair.token1Symbol})`, cut(isBuy ? fill.token0FeeAmount : fill.token1FeeAmount, 18)],
    [`${tr('chengjiaozonge')}(${pair.token1Symbol})`, cut(fill.token1DealAmount, 18)],
    [tr('chengjiaoshijian'), PUtil.timestampFormat(fill.dealTime)],
    [`${tr('jiaoyi')}HASH`, <CopyTextView key="hash" text={Amount.addressFormat(fill.transactionHash)} copyText={fill.transactionHash} color={0xff000000} textAlign="center" fontSize={12} />],
  ];
  return (
    <div data-fill style={{ padding: `${w(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: w(10), fontSize: sp(13) }}>
      {lines.map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: six fixed lines
        <div key={i} style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span style={{ flex: 1, color: '#889298' }}>{label}</span>
          <span style={{ color: '#313A44', textAlign: 'right', wordBreak: 'break-all' }}>{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The fills of one order. */
export function OrderDetailsPage() {
  const logic = registry.find<OrderDetailsLogic>(Web3DexRoutes.orderDetailPage);
  const pair = useRx(logic.state.pair);
  const isBuy = useRx(logic.state.isBuy);
  const fills = useRx(logic.state.orderList);
  // The empty picture also covers a missing pair, because a block cannot be drawn without its
  // symbols and price places. The divider is drawn above each fill except the first.
  return (
    <div data-page="web3dex-order-details" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: pairName(pair) })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLayout
          onRefresh={async () => {
            // refresh throws when the pair or order id is missing or the request fails. The list
            // is replaced only after a successful answer, so the old fills stay on screen and the
            // layout is told false.
            try {
              await logic.refresh();
              return true;
            } catch (e) {
              LogUtil.e(`m_web3dex order details: ${e instanceof Error ? e.message : String(e)}`);
              return false;
            }
          }}
          child={
            fills.length === 0 || !pair ? (
              <EmptyWidget imageWidth={w(161)} />
            ) : (
              fills.map((fill, i) => (
                <div key={`${fill.transactionHash}-${fill.buyOrderId}-${fill.sellOrderId}`}>
                  {i > 0 ? <div style={{ height: 1, background: '#F0F1F3' }} /> : null}
                  <FillBlock fill={fill} pair={pair} isBuy={isBuy === true} />
                </div>
              ))
            )
          }
        />
      </div>
    </div>
  );
}
