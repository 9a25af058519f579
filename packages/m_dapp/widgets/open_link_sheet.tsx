import { tr } from '@talvo/p_common';
import { sp, useRouteEntry, w } from '@talvo/p_platform';
import { OriginLine, SheetButtons, SheetFrame, SheetHeader } from './sheet_parts.tsx';

export interface OpenLinkArgs {
  url: string;
  /** The page that asks. */
  origin: string;
}

/** A DApp page's link of another scheme (tel:, mailto:, an app link): opened outside only once the user agrees. */
export function OpenLinkSheet() {
  const entry = useRouteEntry();
  const { url, origin } = entry.arguments as OpenLinkArgs;
  return (
    <SheetFrame heightFactor={0.3}>
      <SheetHeader title={tr('zaiyingyongwaidakaicilianjie')} entry={entry} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(8)}px ${w(14)}px 0` }}>
        <OriginLine origin={origin} />
        <div data-url style={{ fontSize: sp(15), color: '#313A44', wordBreak: 'break-all', textAlign: 'center' }}>
          {url}
        </div>
      </div>
      <SheetButtons entry={entry} />
    </SheetFrame>
  );
}
