/*
 * Draws the notices from one observable list and passes the gestures (pull to refresh, row tap,
 * all-read icon) to the logic. The component keeps no state of its own, so a change appears once
 * the logic assigns or refreshes the list. A row is handed over by its index, which is why the
 * rows must be drawn in the order the logic holds them. The empty placeholder sits inside the same
 * refresh layout as the rows.
 */
import { BAppBar, EmptyWidget, RefreshLayout } from '@talvo/p_common';
import { argb, sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { CheckCheck } from 'lucide-react';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { BarIconButton, listRowStyle } from '../../widgets/list_parts.tsx';
import type { MessageListLogic } from './message_list_page_logic.ts';

/**
 * Colours are 0xAARRGGBB numbers for argb(): 0xff313a44 is opaque #313A44, the colour the all-read
 * icon takes as a plain string.
 */
const TEXT = 0xff313a44;
const GREY = 0xff889298;

/** The system messages: title with its unread dot, summary, date and "View Details". */
export function MessageListPage() {
  const logic = useLogic<MessageListLogic>(MineRoutes.messageListPage);
  // The logic sets isRead on the entity in place and then calls refresh() on the list; that call
  // is what brings the change here and removes the dot.
  const list = useRx(logic.state.messageList);
  // An empty list looks the same before the first answer, without an account and after a failed
  // first load. In a row, minWidth 0 lets the title shrink to its ellipsis while flexShrink 0
  // keeps the dot round.
  return (
    <div data-page="message_list" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({
        title: translate('xitongxiaoxi'),
        actions: [
          <BarIconButton key="all-read" label={translate('querenquanbuxiaoxiyidu')} data-all-read onTap={() => logic.onTapAllReadHandle()}>
            <CheckCheck size={22} color="#313A44" />
          </BarIconButton>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <RefreshLayout
          onRefresh={() => logic.fetchMessageList()}
          child={
            list.length === 0 ? (
              <EmptyWidget imageWidth={w(160)} />
            ) : (
              <div role="list">
                {list.map((notice, i) => (
                  <button
                    key={notice.id}
                    type="button"
                    role="listitem"
                    data-notice={notice.id}
                    onClick={() => void logic.onTapMessageHandle(i)}
                    style={{ ...listRowStyle, display: 'block', padding: `${w(14)}px ${w(16)}px` }}
                  >
                    <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                      <span style={{ flex: 1, minWidth: 0, fontSize: sp(16), fontWeight: 700, color: argb(TEXT), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                        {notice.title}
                      </span>
                      {notice.isRead ? null : <span data-unread-dot style={{ width: w(8), height: w(8), flexShrink: 0, borderRadius: '50%', background: argb(0xfffe5b78) }} />}
                    </span>
                    <span
                      style={{
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                        marginTop: w(6),
                        fontSize: sp(14),
                        lineHeight: 1.4,
                        color: argb(GREY),
                      }}
                    >
                      {notice.describeInfo}
                    </span>
                    <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: w(8) }}>
                      <span style={{ fontSize: sp(12), color: argb(GREY) }}>{notice.createdAt}</span>
                      <span style={{ fontSize: sp(13), color: argb(0xff226ad1) }}>{translate('chakanxiangqing')}</span>
                    </span>
                  </button>
                ))}
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
