/*
 * Shows a finished order as an `OrderBlock` whose chip comes from `completedStatus`. The order
 * gives the amounts and the pair gives the symbols and the price precision, so both must belong to
 * the same market.
 */
import { AmountUtil, PUtil, tr, tryParseDecimal } from '@talvo/p_common';
import { RouteMoves } from '../configs/route_moves.ts';
import type { OrderSyncEntity } from '../entity/order_sync_entity.ts';
import type { PairEntity } from '../entity/pair_entity.ts';
import { chipStyle, OrderBlock, quantitySuffix } from './depute_order_list_widget.tsx';

/** "removed" 3 is a full fill; otherwise any traded base amount is a partial fill, none a cancel. */
export function completedStatus(order: OrderSyncEntity): string {
  // Checked first, so the traded amount plays no part once "removed" is 3.
  if (order.removed === 3) return tr('wanquanchengjiao');
  // A text that does not parse gives null and counts as nothing traded, so the order shows as
  // cancelled.
  const dealt = tryParseDecimal(order.token0DealAmount);
  if (dealt !== null && !dealt.isZero()) return tr('bufenchengjiao');
  return tr('yichedan');
}

const trimmed = (text: string, places: number) => AmountUtil.formatStringBalance(text, { fractionDigits: places, trimDecimalZero: true });

/** One finished order with its status chip and the way to its fills. */
export function CompleteOrderItemWidget({ pair, order }: { pair: PairEntity; order: OrderSyncEntity }) {
  // The traded line picks symbol and amount by side, token0 for a buy and token1 for a sell; the
  // two choices must change together. A market order shows a word in place of its price.
  return (
    <OrderBlock
      isBuy={order.isBuy}
      pair={pair}
      chip={
        <span data-order-status style={chipStyle}>
          {completedStatus(order)}
        </span>
      }
      lines={[
        [tr('weituojiage'), order.isLimit ? trimmed(order.price, pair.priceDecimals) : tr('shijia')],
        [`${tr('weituoshuliang')}${quantitySuffix(pair, order.isBuy, order.isLimit)}`, trimmed(order.amount, 18)],
        [
          `${tr('chengjiaoshuliang')}(${order.isBuy ? pair.token0Symbol : pair.token1Symbol})`,
          trimmed(order.isBuy ? order.token0DealAmount : order.token1DealAmount, 18),
        ],
        [tr('shijian'), PUtil.timestampFormat(order.timestamp)],
      ]}
      onFills={() => RouteMoves.goOrderDetailsPage(pair, order.orderId, order.isBuy)}
    />
  );
}
