import type { ChainConfig } from '@talvo/p_chain_core';
import { BLogo, SheetContainer, SheetTopBar } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';

/**
 * The module's chain list sheet: pick one chain of the given list. A tap on a
 * row closes the sheet first and then reports the row's index; the close
 * icon closes it without a pick.
 */
export function ChainsListSheet({
  chains,
  onSelect,
  close,
}: {
  chains: readonly ChainConfig[];
  onSelect: (index: number) => unknown;
  /** Closes the sheet. */
  close: () => void;
}) {
  return (
    <SheetContainer
      maxHeight={w(500)}
      child={
        <div data-chains-list-sheet>
          <SheetTopBar title={translate('xuanzezhuwang')} />
          {chains.map((chain, i) => (
            <button
              key={chain.shortName}
              type="button"
              onClick={() => {
                close();
                void onSelect(i);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                padding: `${w(12)}px 0`,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                font: 'inherit',
                textAlign: 'left',
              }}
            >
              <BLogo logo={chain.logo} size={36} name={chain.shortName} />
              <span style={{ marginLeft: w(16), fontSize: sp(15), fontWeight: 700, color: '#313A44' }}>{chain.shortName}</span>
            </button>
          ))}
        </div>
      }
    />
  );
}
