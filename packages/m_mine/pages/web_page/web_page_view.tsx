/*
 * Draws the page from its logic's state and wires the bar buttons back to that logic. The address
 * passes the navigation rule once, in a state initializer, because the check can open a consent
 * dialog that a re-render must not repeat; only an allowed address mounts the frame. A reload tap
 * travels through the logic to the controller registered here, which raises the key handed to the
 * frame as `reloads`.
 */
import { BAppBar, WebFrame } from '@talvo/p_common';
import { argb, translate, useLogic, useRx } from '@talvo/p_platform';
import { ExternalLink, RotateCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { BarIconButton } from '../../widgets/list_parts.tsx';
import type { WebLogic } from './web_page_logic.ts';

/** One address in the in-app web view: title, reload, open outside, the progress line. */
export function WebPage() {
  const logic = useLogic<WebLogic>(MineRoutes.webPage);
  const s = logic.state;
  const url = useRx(s.url);
  const progress = useRx(s.progress);
  const reloads = useRx(s.webViewKey);
  // The title as it was when the page was built.
  const title = useRef(s.title.peek()).current;
  // The route's address passes the same rule as every navigation, before anything loads.
  const [allowed] = useState(() => logic.shouldOverrideUrlLoading(url) === 'allow');

  // Until this effect has run the logic holds no controller, and a reload tap does nothing.
  useEffect(() => {
    logic.onWebViewCreated({
      reload: () => {
        logic.onWebViewProgressChanged(10);
        s.webViewKey.value += 1;
      },
    });
  }, [logic, s]);

  // A refused address mounts no frame, so no load is announced for it.
  useEffect(() => {
    if (allowed) logic.onWebViewProgressChanged(10);
  }, [logic, allowed]);

  // At progress 0.1 the line is 10% wide and `aria-valuenow` is 10; at 1 the coloured part goes,
  // but its 2-pixel strip stays, so the content below does not shift.
  return (
    <div data-page="mine_web" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({
        title,
        actions: [
          <BarIconButton key="reload" label={translate('chongxinjiazai')} onTap={() => logic.onTapReloadHandle()}>
            <RotateCw size={20} color="#313A44" />
          </BarIconButton>,
          <BarIconButton key="outside" label="Open outside" data-open-outside onTap={() => logic.onTapExternalHandle()}>
            <ExternalLink size={20} color="#313A44" />
          </BarIconButton>,
        ],
      })}
      <div role="progressbar" aria-valuenow={Math.round(progress * 100)} style={{ height: 2, flexShrink: 0 }}>
        {progress < 1 ? <div style={{ height: 2, width: `${progress * 100}%`, background: argb(0xff0a94be) }} /> : null}
      </div>
      {allowed ? <WebFrame url={url} title={title || url} reloads={reloads} onLoad={() => logic.onWebViewProgressChanged(100)} /> : <div style={{ flex: 1 }} />}
    </div>
  );
}
