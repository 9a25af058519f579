import { LogUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { TransEntity } from '../../entitys/trans_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { OrderDetailState } from './order_detail_state.ts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local time as US English writes a long date and a time, in every app
 * language: "December 16, 2026 5:43:03 PM", with a plain blank before AM/PM.
 */
export function usDateTime(d: Date): string {
  const h = d.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${hour}:${two(d.getMinutes())}:${two(d.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** One order: the one the list handed over at once, then as the service has it now. */
export class OrderDetailLogic extends Logic {
  readonly state = new OrderDetailState();

  /** @param _args the route argument: the order of the list's row. */
  constructor(
    private readonly _args: unknown = navigator.current?.arguments,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
  }

  override onInit(): void {
    if (this._args instanceof TransEntity) this.state.order.value = this._args;
    void this.refreshDataFromNet();
  }

  /** Reads the order again by its number; a failure is only logged and changes nothing. */
  async refreshDataFromNet(): Promise<boolean> {
    try {
      const order = await HttpService.getTransDataDetail(this.state.order.peek().orderId);
      this.state.order.value = order;
      this.state.updateTime.value = usDateTime(this._now());
    } catch (e) {
      LogUtil.e(`swap: order not read again: ${e instanceof Error ? e.message : String(e)}`);
    }
    return true;
  }
}
