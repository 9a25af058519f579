/*
 * Draws the token picker: a strip of chain chips above the token rows of the chosen chain. The
 * only state is the position of the chosen chip; the chain and its rows are derived from it on
 * each render. Tapping a chip redraws the list and keeps the sheet open, while tapping a token
 * reports the chain and token together through `onSelect`, which SheetUtil turns into the sheet's
 * result.
 */
import { BLogo } from '@talvo/p_common';
import { argb, sp, translate, w } from '@talvo/p_platform';
import { useState } from 'react';
import type { ChainEntity } from '../../entitys/chain_entity.ts';
import type { Token } from '../../entitys/token.ts';
import { CloseIcon } from './sheet_frame.tsx';

/** The chain chips and the chosen chain's tokens; a token row closes the sheet with the pair. */
export function SelectTokenSheet({
  chains,
  onClose,
  onSelect,
}: {
  /**
   * Chips are keyed by chain name and token rows by contract, so names must be unique in this list
   * and contracts unique within a chain for React to tell them apart.
   */
  chains: readonly ChainEntity[];
  onClose: () => void;
  onSelect: (chain: ChainEntity, token: Token) => void;
}) {
  // The sheet opens on the first chain. The choice lives in this component, so it starts again at
  // 0 whenever the sheet is mounted anew.
  const [index, setIndex] = useState(0);
  // With no chains this is undefined at run time, although the index type does not have to say so;
  // the optional chaining below then renders no rows. With BSC and ETH, tapping the second chip
  // sets the index to 1 and lists ETH's tokens.
  const chain = chains[index];
  return (
    <div data-select-token-sheet style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${w(16)}px 0` }}>
        <CloseIcon onTap={onClose} />
        <span style={{ fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>{translate('daibi')}</span>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(10),
          overflowX: 'auto',
          padding: `${w(12)}px 0`,
          borderTop: '1px solid #EFEFEF',
          borderBottom: '1px solid #EFEFEF',
        }}
      >
        {chains.map((c, i) => (
          <button
            key={c.chain}
            type="button"
            data-chain-chip={c.chain}
            onClick={() => i !== index && setIndex(i)}
            style={{
              flexShrink: 0,
              border: 'none',
              borderRadius: w(16),
              padding: `${w(6)}px ${w(14)}px`,
              fontSize: sp(14),
              cursor: 'pointer',
              fontFamily: 'inherit',
              background: argb(i === index ? 0xff9fd9ea : 0xffefefef),
              color: argb(i === index ? 0xff0a94be : 0xff000000),
            }}
          >
            {c.chain}
          </button>
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {chain?.tokens.map((t) => (
          <button
            key={t.contract}
            type="button"
            data-token-row={t.name ?? ''}
            onClick={() => onSelect(chain, t)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(12),
              width: '100%',
              padding: `${w(14)}px 0`,
              border: 'none',
              borderBottom: '1px solid #F4F5F7',
              background: 'transparent',
              cursor: 'pointer',
              fontFamily: 'inherit',
              textAlign: 'left',
            }}
          >
            <BLogo logo={t.logo} size={w(32)} name={t.name ?? t.symbol ?? undefined} />
            <span style={{ fontSize: sp(15), fontWeight: 600, color: '#313A44' }}>{t.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
