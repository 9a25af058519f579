/*
 * Lists the supported chains and leads from each to its node list. The page only reads
 * chainNodeList and redraws when the logic refills it: once as the page opens, and again when a
 * node is chosen in the node list, whose logic calls loadData here. A tap sends the row's position
 * to the logic, which looks up the chain and pushes the route.
 */
import { BAppBar, showChainName } from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronRight } from 'lucide-react';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { listRowStyle } from '../../widgets/list_parts.tsx';
import type { NodeSettingLogic } from './node_setting_page_logic.ts';

/** Node settings: a row per chain, its name above the node URL it uses. */
export function NodeSettingPage() {
  const logic = useLogic<NodeSettingLogic>(MineRoutes.nodeSettingPage);
  const rows = useRx(logic.state.chainNodeList);
  // The URL may break at any character, since it has no spaces to break at, and is cut after two
  // lines. The text column's minWidth of 0 lets it shrink below its content, so a long URL cannot
  // push the arrow out of the row.
  return (
    <div data-page="node_setting" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('jiedianshezhi') })}
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <button
            key={row.chainName}
            type="button"
            role="listitem"
            data-chain={row.chainName}
            onClick={() => logic.onTapItemHandle(i)}
            style={{ ...listRowStyle, padding: `${w(12)}px ${w(16)}px` }}
          >
            <span style={{ flex: 1, minWidth: 0 }}>
              <span style={{ display: 'block', fontSize: sp(15), fontWeight: 700, color: argb(0xff313a44) }}>{showChainName(row.chainName)}</span>
              <span
                data-node-url
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  marginTop: w(4),
                  fontSize: sp(13),
                  color: argb(0xff889298),
                  wordBreak: 'break-all',
                }}
              >
                {row.node}
              </span>
            </span>
            <ChevronRight size={w(18)} color={argb(0xffb4bac1)} aria-hidden />
          </button>
        ))}
      </div>
    </div>
  );
}
