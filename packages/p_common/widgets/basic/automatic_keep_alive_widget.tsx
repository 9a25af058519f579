import type { ReactNode } from 'react';

/**
 * Keeps a tab page alive while another tab shows. Tab views here keep every
 * page mounted and only hide the inactive ones, so the wrapper's job is to mark
 * the page as kept: it always is.
 */
export function AutomaticKeepAliveWidget({ child }: { child: ReactNode }) {
  return <div data-keep-alive="true" style={{ display: 'contents' }}>{child}</div>;
}

/** Whether a tab page asks to be kept alive (always yes). */
export const wantKeepAlive = true;
