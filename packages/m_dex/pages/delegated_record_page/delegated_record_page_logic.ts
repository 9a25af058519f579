import { LogUtil, TabController } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import type { PairEntity } from '../../entitys/swap/unmade_entities.ts';
import { failureText } from '../../utils/dex_util.ts';
import type { DelegatedRecordPageState } from './delegated_record_page_state.ts';

/** A pair's entrusted and completed orders; no request exists for them, so both lists stay empty. */
export class DelegatedRecordPageLogic extends Logic {
  private _tabC: TabController | undefined;

  constructor(
    readonly state: DelegatedRecordPageState,
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  /** @throws Error before the start hook made it */
  get tabC(): TabController {
    if (!this._tabC) throw new Error('DelegatedRecordPageLogic: tabC before onInit');
    return this._tabC;
  }

  override onInit(): void {
    this._tabC = new TabController(2);
    const args = this._args;
    if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) throw new TypeError('DelegatedRecordPage: the argument is no pair');
    this.state.pairEntity.value = (args as PairEntity | null | undefined) ?? null;
    void this.fetchOrderListFromNet();
    void this.fetchOrderListFromNet();
  }

  /** Without a pair: no request, no change. */
  async fetchOrderListFromNet(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }

  async onRefreshHandle(): Promise<boolean> {
    try {
      await this.fetchOrderListFromNet();
      return true;
    } catch (e) {
      LogUtil.e(`m_dex: loading the orders failed: ${failureText(e)}`);
      return false;
    }
  }
}
