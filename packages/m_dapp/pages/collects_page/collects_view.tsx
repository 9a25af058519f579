/*
 * Draws the list kept in the logic's state and sends taps back to the logic: the wide button
 * passes the DApp itself, the delete button the row's position. Both handlers work by assigning a
 * new list to the state, and the subscription turns that into a redraw. A position fits because
 * the rows are drawn from the same list the logic removes from.
 */
import { BAppBar, tr, plainButton } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { Trash2 } from 'lucide-react';
import { DAppRoutes } from '../../configs/route_names.ts';
import { DAppLogo } from '../../widgets/dapp_logo.tsx';
import type { CollectsLogic } from './collects_logic.ts';

/** The favourites page: one row per favourite, newest first, each with its delete button. */
export function CollectsPage() {
  // The lookup is by route name and the type argument is not checked at run time, so the two must
  // agree.
  const logic = useLogic<CollectsLogic>(DAppRoutes.collectsPage);
  // Keys hold position and URL: after row 1 of three is deleted, the old row 2 is drawn as row 1
  // under a new key and is mounted afresh.
  const collects = useRx(logic.state.collects);
  // The ellipsis needs the `minWidth: 0` on the button and the text column; without it a long name
  // would not shrink and would push the delete button aside.
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <div data-page="dapp-collects" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: tr('shoucang') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {collects.map((dapp, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the position is what the delete button names
          <div key={`${i}:${dapp.url}`} data-collect={dapp.name} style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}>
            <button
              type="button"
              onClick={() => void logic.onTapDAppHandle(dapp)}
              style={{
                ...plainButton,
                flex: 1,
                minWidth: 0,
                display: 'flex',
                alignItems: 'center',
                gap: w(8),
                padding: `${w(8)}px 0`,
                minHeight: w(52),
                textAlign: 'left',
              }}
            >
              <DAppLogo logo={dapp.logo} size={w(36)} name={dapp.name} badge />
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(2) }}>
                <span style={{ ...line, fontSize: sp(14), fontWeight: 700, color: '#313A44' }}>{dapp.name}</span>
                {dapp.description !== '' ? <span style={{ ...line, fontSize: sp(12), color: '#889298' }}>{dapp.description}</span> : null}
              </span>
            </button>
            <button
              type="button"
              aria-label="Delete"
              onClick={() => logic.onDeleteHandle(i)}
              style={{ ...plainButton, padding: w(8), marginRight: -w(8), display: 'flex' }}
            >
              <Trash2 size={w(20)} color="#889298" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
