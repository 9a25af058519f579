/*
 * Takes a pair and an order out of the route's arguments, checks that they are records and puts
 * them in the state for the view. Opening the page then shows the loading overlay and starts the
 * fetch, which takes the overlay down. A pull-to-refresh runs the same fetch but reports its
 * outcome as a boolean.
 */
import { LoadingOverlay, LogUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import type { EntrustOrderEntity, PairEntity } from '../../entitys/swap/unmade_entities.ts';
import { failureText } from '../../utils/dex_util.ts';
import type { OrderDetailPageState } from './order_detail_page_state.ts';

/**
 * Missing values become null, while a text, number or array throws. The cast checks no fields: an
 * empty object passes as a T.
 */
const recordOrNone = <T,>(value: unknown, what: string): T | null => {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`OrderDetailPage: "${what}" is no record`);
  return value as T;
};

/** The fills of one entrusted order; no request exists for them, so the list stays empty. */
export class OrderDetailPageLogic extends Logic {
  /**
   * The default is read when the logic is built, so this page's route must be the current one by
   * then.
   */
  constructor(
    readonly state: OrderDetailPageState,
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  override onInit(): void {
    // Arguments that are no object count as an empty record, which leaves both the pair and the
    // order null.
    const args = (typeof this._args === 'object' && this._args !== null ? this._args : {}) as { pair?: unknown; order?: unknown };
    this.state.pairEntity.value = recordOrNone<PairEntity>(args.pair, 'pair');
    this.state.entrustOrder.value = recordOrNone<EntrustOrderEntity>(args.order, 'order');
    // Shown after both checks, so a TypeError from them leaves no overlay behind.
    LoadingOverlay.show();
    void this.fetchData();
  }

  /** Without an order or its pool id: no request; the overlay goes either way. */
  async fetchData(): Promise<void> {
    try {
      const order = this.state.entrustOrder.peek();
      // Compared with undefined and not by truthiness, so a pool id of 0 counts as present.
      if (!order || order.poolId === undefined) return;
    } finally {
      LoadingOverlay.dismissLoading();
    }
  }

  async onRefreshHandel(): Promise<boolean> {
    try {
      await this.fetchData();
      return true;
    } catch (e) {
      LogUtil.e(`m_dex: loading the fills failed: ${failureText(e)}`);
      return false;
    }
  }
}
