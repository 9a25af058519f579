/*
 * Draws one DApp row as two buttons side by side, one opening the DApp and one for the star.
 * Whether the star is filled is read from `DAppManageService` on each render and not kept in
 * state, while both taps are only passed up with the entity. The row therefore shows a changed
 * favourite only once its parent renders it again after handling the tap.
 */
import { plainButton } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import { DAppManageService } from '../services/dapp_manage_service.ts';
import { CollectStar, DAppLogo } from './dapp_logo.tsx';

/** A catalogue or search row: logo, name and description; the star at the right end has a tap area of its own. */
export function DAppListItem({
  dapp,
  onTap,
  onTapStar,
}: {
  dapp: DAppEntity;
  onTap: (dapp: DAppEntity) => void;
  /**
   * Must do the actual change of the favourite: the row itself neither stores nor flips anything.
   */
  onTapStar: (dapp: DAppEntity) => void;
}) {
  // Read when the row is built; the page rebuilds its rows after a star tap.
  const collected = DAppManageService.isCollect(dapp);
  // The buttons are siblings in a plain div. With the star nested inside the row button, its click
  // would bubble up and call `onTap` as well.
  return (
    <div data-dapp-row={dapp.name} style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        onClick={() => onTap(dapp)}
        style={{
          ...plainButton,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(16)}px 0 ${w(16)}px ${w(16)}px`,
          textAlign: 'left',
        }}
      >
        <DAppLogo logo={dapp.logo} size={w(48)} badge={false} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
          <span style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {dapp.name}
          </span>
          <span style={{ fontSize: sp(13), color: '#889298', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{dapp.description}</span>
        </span>
      </button>
      <button
        type="button"
        aria-label={collected ? 'Collected' : 'Collect'}
        aria-pressed={collected}
        data-star={collected ? 1 : 0}
        onClick={() => onTapStar(dapp)}
        style={{
          ...plainButton,
          alignSelf: 'stretch',
          padding: `${w(16)}px ${w(16)}px ${w(16)}px ${w(20)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <CollectStar collected={collected} size={w(22)} />
      </button>
    </div>
  );
}
