import { BAppBar } from '@talvo/p_common';
import { NoticeHtml } from '@talvo/p_common/widgets/notice_html.tsx';
import { useLogic, useRx } from '@talvo/p_platform';
import { useRef } from 'react';
import { MineRoutes } from '../../configs/mine_routes.ts';
import type { MessageLogic } from './message_page_logic.ts';

/** One notice: its title above its HTML. */
export function MessagePage() {
  const logic = useLogic<MessageLogic>(MineRoutes.messagePage);
  const notice = useRx(logic.state.notice);
  // The title the list passed in, as it was when the page was built.
  const title = useRef(logic.state.notice.peek().title).current;
  return (
    <div data-page="message" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title })}
      <NoticeHtml html={notice.content} onLink={(url) => logic.onTapLink(url)} />
    </div>
  );
}
