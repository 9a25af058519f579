import { LogUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import type { PairEntity } from '../../entity/pair_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import type { OrderDetailState } from './order_details_state.ts';

/** The fills of one order, from the backend; a pull reloads them whole. */
export class OrderDetailsLogic extends Logic {
  constructor(readonly state: OrderDetailState) {
    super();
  }

  override onInit(): void {
    const args = (navigator.current?.arguments ?? {}) as { pair?: PairEntity; orderId?: number; isBuy?: boolean };
    this.state.pair.value = args.pair ?? null;
    this.state.orderId.value = args.orderId ?? null;
    this.state.isBuy.value = args.isBuy ?? null;
    this.refresh().catch((e) => LogUtil.e(`m_web3dex order details: ${e instanceof Error ? e.message : String(e)}`));
  }

  /** @throws when the fills cannot be read: the list keeps what it held */
  async refresh(): Promise<void> {
    const pair = this.state.pair.peek();
    const orderId = this.state.orderId.peek();
    if (!pair || orderId === null) throw new Error('no order to show');
    this.state.orderList.assignAll(await HttpService.fetchFilledDexOrderList(pair.chainId, pair.pairId, orderId));
  }
}
