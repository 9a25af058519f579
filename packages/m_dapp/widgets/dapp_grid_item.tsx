/*
 * Draws one DApp as a fixed square button and hands the whole entity back through `onTap`; it
 * keeps no state of its own. The logo is asked for with `badge`, so an entity without a usable
 * picture still shows a letter, and a long name is cut with an ellipsis to stay inside the tile.
 */
import { plainButton } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import { DAppLogo } from './dapp_logo.tsx';

/** An 80 x 80 tile: the round logo (or the name's first letter) over the name. */
export function DAppGridItem({ dapp, onTap }: { dapp: DAppEntity; onTap: (dapp: DAppEntity) => void }) {
  return (
    <button
      type="button"
      data-dapp-tile={dapp.name}
      onClick={() => onTap(dapp)}
      style={{
        ...plainButton,
        width: w(80),
        height: w(80),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DAppLogo logo={dapp.logo} size={w(48)} name={dapp.name} badge />
      <span
        style={{
          marginTop: w(8),
          maxWidth: w(72),
          fontSize: sp(12),
          color: '#889298',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {dapp.name}
      </span>
    </button>
  );
}
