import { Rx } from '@talvo/p_platform';
import { DepthType } from '../../entity/depth_type.ts';
import type { DexInfoEntity } from '../../entity/dex_info_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';

/** What the trade page shows; the logic writes it, the view watches it. */
export class TradeState {
  /** Cleared when the page closes: late work sees it empty and shows nothing. */
  readonly pair = new Rx<PairEntity | null>(null);
  /** The last stored chain read. */
  readonly dexInfo = new Rx<DexInfoEntity | null>(null);
  /** The ladder's grouping asked of the chain, and the places the amount and total are written to. */
  readonly priceDecimals = new Rx(0);
  readonly depthType = new Rx<DepthType>(DepthType.preset);
  readonly buy = new Rx(true);
  readonly limit = new Rx(true);
  /** The share (0 to 1) of the spendable balance the inputs use. */
  readonly sliderValue = new Rx(0);
  /** Sent transactions whose confirmation is still awaited. */
  readonly pendingCount = new Rx(0);
}
