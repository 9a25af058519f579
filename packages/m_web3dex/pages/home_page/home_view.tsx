/*
 * Shows the pairs held in HomeLogic's state as a scrolling list and hands row taps back to the
 * logic. The page keeps no data itself: useRx ties it to the list, so a refresh redraws the rows.
 */
import { AutomaticKeepAliveWidget } from '@talvo/p_common';
import { useLogic, useRx } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { TokenPairItemWidget } from '../../widgets/token_pair_item_widget.tsx';
import type { HomeLogic } from './home_logic.ts';

/** Every pair in a row each; no route opens this page. */
export function HomePage() {
  // HomeBinding registers the logic under this same name, so it has to run before the page is
  // drawn.
  const logic = useLogic<HomeLogic>(Web3DexRoutes.home);
  const pairs = useRx(logic.state.pairs);
  return (
    <AutomaticKeepAliveWidget
      child={
        <div data-page="web3dex-home" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
        {pairs.map((pair) => (
          <TokenPairItemWidget key={`${pair.chainId}-${pair.pairId}`} pair={pair} onTap={() => void logic.onTapPairItemHandle()} />
          ))}
        </div>
      }
    />
  );
}
