/**
 * The collect dialog: the user confirms a new favourite from a browser page,
 * and may rename it first. Neither a tap outside nor a drag closes it; the
 * cross does, without collecting.
 */
import { BButton, LoadingUtil, LogUtil, type OverlayHandle, showOverlay, TextEditingController, tr, useControllerText } from '@talvo/p_common';
import { screenSize, sp, useRouteEntry, useRx, w } from '@talvo/p_platform';
import type { DAppEntity } from '@talvo/p_wallet_store';
import { useEffect, useMemo, useState } from 'react';
import { failureText } from '../connectors/base_connect.ts';
import { DAppLogo } from './dapp_logo.tsx';
import { SheetHeader } from './sheet_parts.tsx';

/** The confirmed name, and how to close the dialog (the handler's task). */
export type CollectConfirm = (name: string, close: () => void) => unknown;

/**
 * Route name of the dialog. It also appears as the overlay's `data-overlay` value, by which the
 * tests find the area outside.
 */
export const COLLECT_SHEET_ROUTE = '/m_dapp/sheets/collect_dapp';

/** The dialog's content: the DApp, its confirm handler and the name field's controller. */
export function CollectSheet({ dapp, onConfirm, handle }: { dapp: DAppEntity; onConfirm: CollectConfirm; handle: OverlayHandle<void> }) {
  const entry = useRouteEntry();
  // Subscribes to the screen size, so the height below follows a resize or rotation.
  const size = useRx(screenSize);
  // The typed name lives in this controller and not in the entity, so closing without confirming
  // leaves `dapp.name` as it was. A new controller, starting from that DApp's name, is made only
  // when another `dapp` object is passed.
  const controller = useMemo(() => new TextEditingController(dapp.name), [dapp]);
  // Disposes the controller when it is replaced and when the dialog goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  // One value feeds the input, the logo and `confirm`, so all three follow each keystroke.
  const name = useControllerText(controller);
  const [busy, setBusy] = useState(false);

  // Checks the name, then hands it to `onConfirm` and waits. Success does not close the dialog
  // here; the handler gets a `close` function and decides when to use it.
  const confirm = async () => {
    // While a confirm is still running, further taps are dropped, so a slow handler is not started
    // again.
    if (busy) return;
    // Only the empty text is refused. Any other name goes to the handler exactly as typed,
    // surrounding spaces included.
    if (name === '') {
      LoadingUtil.showError(tr('qingshuruwanzhengdexinxi'));
      return;
    }
    setBusy(true);
    try {
      // `await` covers handlers that return a promise as well as plain ones, so a rejection and a
      // direct throw both reach the `catch`.
      await onConfirm(name, () => handle.close());
    } catch (e) {
      // A failure is logged and shown as a toast. The dialog and the typed name stay, so the user
      // can try again.
      LogUtil.e(`collecting failed: ${failureText(e)}`);
      LoadingUtil.showError(failureText(e));
    } finally {
      // Runs after success and failure alike; without it, one failed attempt would block every
      // later tap.
      setBusy(false);
    }
  };

  // Shared by both rows. The fixed width that may not shrink keeps the name and the link starting
  // at the same left edge.
  const label = { width: w(64), flexShrink: 0, fontSize: sp(15), color: '#889298' } as const;
  // The header and the button keep their place while the middle part scrolls. Its `minHeight: 0`
  // lets it become shorter than its content; otherwise long content would push the button out of
  // the clipped box. The link is cut after two lines, while the handler still works with the full
  // URL.
  return (
    <div
      data-sheet="collect"
      role="dialog"
      style={{
        height: Math.round(size.height * 0.8),
        background: '#fff',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <SheetHeader title={`${tr('shoucang')}DApp`} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(24)}px ${w(16)}px` }}>
        <div style={{ display: 'flex', justifyContent: 'center', marginBottom: w(24) }}>
          <DAppLogo logo={dapp.logo} size={w(60)} name={name} badge />
        </div>
        <label style={{ display: 'flex', alignItems: 'center', minHeight: w(48), borderBottom: '1px solid #EEF1F5' }}>
          <span style={label}>{tr('mingcheng')}</span>
          <input
            name="dapp-name"
            value={name}
            onChange={(e) => (controller.text = e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, font: 'inherit', fontSize: sp(15), color: '#313A44' }}
          />
        </label>
        <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(14)}px 0`, borderBottom: '1px solid #EEF1F5' }}>
          <span style={label}>{tr('wangzhi')}</span>
          <span
            data-url
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: sp(15),
              color: '#313A44',
              wordBreak: 'break-all',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {dapp.url}
          </span>
        </div>
      </div>
      <div style={{ padding: `${w(10)}px ${w(16)}px ${w(24)}px`, flexShrink: 0 }}>
        <BButton text={tr('shoucang')} height={w(56)} onTap={() => void confirm()} />
      </div>
    </div>
  );
}

/** Opens the collect dialog; resolves when it closes. */
export function showCollectDAppSheet(dapp: DAppEntity, onConfirm: CollectConfirm): Promise<void> {
  // The final `then` drops whatever the overlay resolves with, so callers learn only that the
  // dialog has closed. Whether a favourite was collected is known to `onConfirm` alone.
  return showOverlay<void>({ name: COLLECT_SHEET_ROUTE, placement: 'bottom' }, (handle) => (
    <CollectSheet dapp={dapp} onConfirm={onConfirm} handle={handle} />
  )).then(() => undefined);
}
