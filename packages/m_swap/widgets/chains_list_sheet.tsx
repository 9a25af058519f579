import { BChainListItemWidget, SheetTopBar, tr } from '@talvo/p_common';
import type { ChainConfigEntity } from '../entitys/chain_config_entity.ts';
import { MUtil } from '../utils/m_util.ts';

/** One of the swap chains, by its app chain name; a tap closes the sheet, then reports the row's index. */
export function ChainsListSheet({ chains, onSelect, close }: { chains: readonly ChainConfigEntity[]; onSelect: (index: number) => unknown; close: () => void }) {
  return (
    <div data-swap-chains-list>
      <SheetTopBar title={tr('xuanzezhuwang')} />
      {chains.map((chain, i) => (
        <div key={chain.chain} data-swap-chain-row={chain.myChain}>
          <BChainListItemWidget
            logo={MUtil.getAssetChainLogo(chain.myChain)}
            name={chain.myChain}
            onTap={() => {
              close();
              void onSelect(i);
            }}
          />
        </div>
      ))}
    </div>
  );
}
